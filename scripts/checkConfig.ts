// Checks an organisation's configuration folder before a build, with the app's own rules:
// `npm run check-config -- [DIR]` (DIR defaults to lib/configuration).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { readConfiguration } from '../src/services/globalConfiguration';
import { nodeAssetSource } from '../src/platform/node/nodeAssetSource';
import type { ConfigurationModel } from '../src/models/configurationModel';
import { argbToHex, contrastRatio } from '../src/utils/colors';
import { CONTACT_FILL, NEAR_WHITE } from '../src/utils/styles';

const NOTIFICATION_ICON = 'notification_icon.png';

/**
 * The build's notification icon: Android draws only its shape, so a picture without transparent
 * parts shows as a solid disc in the status bar. The app itself never reads it.
 */
export function notificationIconProblem(folder: string): string | undefined {
  const path = join(folder, 'images', NOTIFICATION_ICON);
  if (!existsSync(path)) return `Brak pliku ${NOTIFICATION_ICON}`;
  let image: PNG;
  try {
    image = PNG.sync.read(readFileSync(path));
  } catch {
    return `Plik ${NOTIFICATION_ICON} nie jest obrazem PNG`;
  }
  let transparent = 0;
  let white = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const [r, g, b, a] = image.data.subarray(i, i + 4);
    if (a === 0) transparent += 1;
    else if (r === 255 && g === 255 && b === 255) white += 1;
    else return `Ikona ${NOTIFICATION_ICON} musi być biała na przezroczystym tle`;
  }
  if (transparent === 0 || white === 0)
    return `Ikona ${NOTIFICATION_ICON} musi być biała na przezroczystym tle`;
  if (image.width !== image.height || image.width < 96)
    return `Ikona ${NOTIFICATION_ICON} musi być kwadratem o boku co najmniej 96 pikseli`;
  return undefined;
}

/** Text that is smaller than large headings needs this much contrast to be read with ease. */
const LEAST_TEXT_CONTRAST = 4.5;

/**
 * The configuration's colours that the app draws as text, each over the background it lies on
 * (screens, lists and tabs are near white; contact data lie on a light grey box).
 */
function configuredTextColours(model: ConfigurationModel) {
  return [
    { key: 'primaryColor', text: model.primaryColor, background: NEAR_WHITE },
    { key: 'accentColor', text: model.accentColor, background: NEAR_WHITE },
    { key: 'accentColor', text: model.accentColor, background: CONTACT_FILL },
  ];
}

/** A warning for every configured text colour too faint on its background; the build goes on. */
export function contrastWarnings(model: ConfigurationModel): string[] {
  return configuredTextColours(model).flatMap(({ key, text, background }) => {
    const ratio = contrastRatio(text, background);
    if (ratio >= LEAST_TEXT_CONTRAST) return [];
    return [
      `Uwaga: ${key} ${argbToHex(text)} na tle ${argbToHex(background)} ma kontrast ` +
        `${ratio.toFixed(2)}:1, mniej niż zalecane ${LEAST_TEXT_CONTRAST}:1`,
    ];
  });
}

export interface CheckResult {
  ok: boolean;
  line: string;
  /** Printed before the line; they do not fail the check. */
  warnings: string[];
}

export async function checkConfiguration(folder: string): Promise<CheckResult> {
  const assets = nodeAssetSource('.', { 'lib/configuration/': folder });
  try {
    const model = await readConfiguration(assets);
    const iconProblem = notificationIconProblem(folder);
    if (iconProblem) return { ok: false, line: iconProblem, warnings: [] };
    return {
      ok: true,
      warnings: contrastWarnings(model),
      line:
        `OK appId=${model.appId} officeId=${model.officeId} ` +
        `primaryColor=${argbToHex(model.primaryColor)} primaryLightColor=${argbToHex(model.primaryLightColor)} ` +
        `font=${model.fontName} fontSize=${model.fontSize}`,
    };
  } catch (error) {
    return {
      ok: false,
      line: error instanceof Error ? error.message : String(error),
      warnings: [],
    };
  }
}

if (require.main === module) {
  checkConfiguration(process.argv[2] ?? 'lib/configuration').then(({ ok, line, warnings }) => {
    for (const warning of warnings) console.log(warning);
    console.log(line);
    process.exitCode = ok ? 0 : 1;
  });
}
