/*
 * Writes a whole organisation folder to disk: the configuration as JSON and the pictures computed
 * pixel by pixel, so no image files are needed. Each call makes a directory of its own and returns
 * its path.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];

function picture(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const image = new PNG({ width, height });
  // The image data holds four bytes per pixel, row after row: in a picture 10 wide, pixel (3, 2)
  // starts at (2 * 10 + 3) * 4 = 92.
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) image.data.set(pixel(x, y), (y * width + x) * 4);
  return PNG.sync.write(image);
}

/**
 * The added half measures from the pixel's centre. With side 96 and share 0.6 the radius is 28.8,
 * so pixel (48, 48), about 0.7 from the middle, is inside and pixel (0, 0), about 67 away, is
 * outside.
 */
const inDisc = (x: number, y: number, side: number, share: number) =>
  Math.hypot(x + 0.5 - side / 2, y + 0.5 - side / 2) <= (side * share) / 2;

/** A second organisation, other than the demo's in every id, colour, name and picture. */
export const SECOND_ORGANISATION = {
  appId: 2002,
  officeId: 702,
  appName: 'Klub Żeglarski Mewa',
  primaryColor: '#7A1F3D',
  accentColor: '#8C2A4A',
  notificationColor: '#7A1F3D',
  pushNotificationsAvailable: true,
  // A production build of its own server: the preview still talks to its sandbox.
  isProduction: true,
  productionApiUrl: 'https://members.mewa.example/api',
  presentationMode: false,
  appTitle1Line: 'Klub Żeglarski',
  appTitle2Line: 'Mewa',
  companyName: 'Klub Żeglarski Mewa',
  email: 'biuro@mewa.example',
};

/** Its folder, written to a new temporary directory: configuration file and pictures. */
export function writeSecondOrganisation(): string {
  const folder = mkdtempSync(join(tmpdir(), 'vorlan-mewa-'));
  const images = join(folder, 'images');
  mkdirSync(images);
  writeFileSync(join(folder, 'configuration_file.json'), JSON.stringify(SECOND_ORGANISATION));
  // The same colour as primaryColor: #7A1F3D is 122, 31, 61.
  const wine: Rgba = [122, 31, 61, 255];
  const sand: Rgba = [240, 226, 196, 255];
  const clear: Rgba = [0, 0, 0, 0];
  const white: Rgba = [255, 255, 255, 255];
  const files: Record<string, Buffer> = {
    'app_logo_img.png': picture(512, 512, (x, y) => (inDisc(x, y, 512, 0.6) ? wine : clear)),
    'header_background_img.png': picture(1080, 600, (_x, y) =>
      y < 300 ? wine : [92, 20, 45, 255],
    ),
    'register_img.png': picture(1080, 1920, () => wine),
    'app_background_img.png': picture(1080, 1920, () => sand),
    'notification_icon.png': picture(96, 96, (x, y) => (inDisc(x, y, 96, 0.6) ? white : clear)),
  };
  for (const [name, bytes] of Object.entries(files)) writeFileSync(join(images, name), bytes);
  return folder;
}
