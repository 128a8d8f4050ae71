import { copyFileSync, mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const IMAGE_NAMES = [
  'app_logo_img.png',
  'header_background_img.png',
  'register_img.png',
  'app_background_img.png',
];

export const VALID_CONFIGURATION: Record<string, unknown> = {
  appId: 7,
  officeId: 9,
  primaryColor: '#1E6091',
  appName: 'Test',
  pushNotificationsAvailable: true,
  isProduction: false,
};

/**
 * A configuration folder in a new temporary directory: `content` is the file's JSON (raw text
 * when a string, no file when null), `images` the image names to create.
 */
export function makeConfigurationFolder(
  content: Record<string, unknown> | string | null = VALID_CONFIGURATION,
  images: string[] = IMAGE_NAMES,
): string {
  const folder = mkdtempSync(join(tmpdir(), 'vorlan-config-'));
  mkdirSync(join(folder, 'images'));
  if (content !== null) {
    writeFileSync(
      join(folder, 'configuration_file.json'),
      typeof content === 'string' ? content : JSON.stringify(content),
    );
  }
  // Plain pictures of the sizes check-config asks for: the demo's own take seconds to decode
  // under Jest.
  for (const image of images) {
    copyFileSync(join('src/testing/pictures', image), join(folder, 'images', image));
  }
  copyFileSync(
    'lib/configuration/images/notification_icon.png',
    join(folder, 'images', 'notification_icon.png'),
  );
  return folder;
}
