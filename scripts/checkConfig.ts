// Checks an organisation's configuration folder before a build: against the configuration's schema
// (docs/configuration.schema.json), its pictures as decoded images, and the app's own reading.
// `npm run check-config -- [DIR]` (DIR defaults to lib/configuration).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ajv, { type ErrorObject } from 'ajv';
import addFormats from 'ajv-formats';
import { closest, distance } from 'fastest-levenshtein';
import { PNG } from 'pngjs';

import schema from '../docs/configuration.schema.json';
import { apiBaseUrl } from '../src/api/endpoints';
import {
  DEMO_API_URLS,
  loadOrganisation,
  type Organisation,
} from '../src/organisation/organisation';
import { nodeAssetSource } from '../src/platform/node/nodeAssetSource';
import { FIXED_ARGB } from '../src/theme/theme';
import { argbToHex, contrastRatio } from '../src/utils/colors';

const NOTIFICATION_ICON = 'notification_icon.png';
const LAUNCHER_ICON = 'launcher_icon_img.png';
const LOGO = 'app_logo_img.png';

interface ImageRule {
  file: string;
  required: boolean;
  /** What is wrong with its size, if anything. */
  size(width: number, height: number): string | undefined;
}

const atLeast = (minWidth: number, minHeight: number) => (width: number, height: number) =>
  width >= minWidth && height >= minHeight
    ? undefined
    : `ma ${width}×${height} pikseli, a potrzeba co najmniej ${minWidth}×${minHeight}`;

const square = (side: number) => (width: number, height: number) =>
  width === height && width >= side
    ? undefined
    : `ma ${width}×${height} pikseli, a musi być kwadratem o boku co najmniej ${side}`;

/** The pictures of a folder's images/ and the sizes they are drawn at on a phone. */
export const IMAGE_RULES: ImageRule[] = [
  { file: LOGO, required: true, size: square(512) },
  { file: 'header_background_img.png', required: true, size: atLeast(1080, 600) },
  { file: 'register_img.png', required: true, size: atLeast(1080, 1920) },
  { file: 'app_background_img.png', required: true, size: atLeast(1080, 1920) },
  { file: NOTIFICATION_ICON, required: true, size: square(96) },
  { file: LAUNCHER_ICON, required: false, size: square(512) },
];

type Decoded = Map<string, PNG>;

function decodeImages(folder: string, errors: string[]): Decoded {
  const decoded: Decoded = new Map();
  for (const rule of IMAGE_RULES) {
    const path = join(folder, 'images', rule.file);
    if (!existsSync(path)) {
      if (rule.required) errors.push(`Brak pliku images/${rule.file}`);
      continue;
    }
    let image: PNG;
    try {
      image = PNG.sync.read(readFileSync(path));
    } catch {
      errors.push(`Plik images/${rule.file} nie jest obrazem PNG`);
      continue;
    }
    const wrongSize = rule.size(image.width, image.height);
    if (wrongSize) errors.push(`Plik images/${rule.file} ${wrongSize}`);
    decoded.set(rule.file, image);
  }
  return decoded;
}

/**
 * Android draws the notification icon from its transparency alone, in the notification colour:
 * without transparent parts it is a solid square, without opaque ones it is nothing.
 */
export function notificationIconProblem(image: PNG): string | undefined {
  let transparent = 0;
  let opaque = 0;
  for (let i = 3; i < image.data.length; i += 4) {
    if (image.data[i] === 0) transparent += 1;
    else opaque += 1;
  }
  if (transparent === 0 || opaque === 0)
    return `Ikona images/${NOTIFICATION_ICON} musi mieć kształt na przezroczystym tle (Android rysuje tylko jej nieprzezroczyste piksele)`;
  return undefined;
}

/** The launcher masks the adaptive foreground to a circle of 66/108 of its side at most. */
const SAFE_ZONE = 66 / 108;

/** The share of a foreground's visible pixels outside the launcher's safe zone, 0 to 1. */
export function outsideSafeZone(image: PNG): number {
  const radius = (image.width * SAFE_ZONE) / 2;
  const [cx, cy] = [image.width / 2, image.height / 2];
  let visible = 0;
  let outside = 0;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      if (image.data[(y * image.width + x) * 4 + 3] === 0) continue;
      visible += 1;
      if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > radius) outside += 1;
    }
  }
  return visible === 0 ? 0 : outside / visible;
}

/** Text under large headings needs this much contrast to be read with ease. */
const LEAST_TEXT_CONTRAST = 4.5;

/** Each configured colour the app draws text in or under, with what lies on the other side. */
function textColourPairs(model: Organisation) {
  return [
    {
      what: 'primaryColor',
      text: model.primaryColor,
      on: FIXED_ARGB.screenBackground,
      where: 'ekrany',
    },
    {
      what: 'accentColor',
      text: model.accentColor,
      on: FIXED_ARGB.screenBackground,
      where: 'ekrany',
    },
    { what: 'accentColor', text: model.accentColor, on: FIXED_ARGB.card, where: 'dane kontaktowe' },
    {
      what: 'biały tekst na primaryColor',
      text: FIXED_ARGB.onFill,
      on: model.primaryColor,
      where: 'przyciski i nagłówki',
    },
    {
      what: 'biały tekst na jaśniejszym primaryColor',
      text: FIXED_ARGB.onFill,
      on: model.primaryLightColor,
      where: 'przycisk „Zarejestruj się”',
    },
  ];
}

/** A warning for every configured text colour too faint on its background; the build goes on. */
export function contrastWarnings(model: Organisation): string[] {
  return textColourPairs(model).flatMap(({ what, text, on, where }) => {
    const ratio = contrastRatio(text, on);
    if (ratio >= LEAST_TEXT_CONTRAST) return [];
    return [
      `Uwaga: ${what}: ${argbToHex(text)} na ${argbToHex(on)} (${where}) ma kontrast ` +
        `${ratio.toFixed(2)}:1, mniej niż zalecane ${LEAST_TEXT_CONTRAST}:1`,
    ];
  });
}

const KNOWN_KEYS = Object.keys(schema.properties);

const TYPE_NAMES: Record<string, string> = {
  integer: 'liczby całkowitej',
  boolean: 'wartości logicznej (true lub false)',
  string: 'tekstu',
  null: 'null',
};

const ajv = new Ajv({ allErrors: true });
addFormats(ajv);
const validate = ajv.compile(schema);

/** The key an error is about: its path's first part or the property it misses. */
function keyOf(error: ErrorObject): string {
  if (error.keyword === 'required')
    return (error.params as { missingProperty: string }).missingProperty;
  if (error.keyword === 'additionalProperties')
    return (error.params as { additionalProperty: string }).additionalProperty;
  return error.instancePath.split('/')[1] ?? '';
}

function schemaMessage(error: ErrorObject, json: Record<string, unknown>): string {
  const key = keyOf(error);
  const value = JSON.stringify(json[key]);
  switch (error.keyword) {
    case 'required':
      return `Brak wymaganego klucza "${key}"`;
    case 'type': {
      const types = String((error.params as { type: string }).type).split(',');
      return `Klucz "${key}": ${value} ma zły typ, oczekiwano ${types.map((t) => TYPE_NAMES[t] ?? t).join(' albo ')}`;
    }
    case 'enum': {
      const allowed = (error.params as { allowedValues: unknown[] }).allowedValues.filter(
        (v) => v !== null,
      );
      return `Klucz "${key}": nieznana wartość ${value}; dozwolone: ${allowed.join(', ')}`;
    }
    case 'pattern':
      return key.endsWith('Color')
        ? `Klucz "${key}": ${value} nie jest kolorem w postaci #RRGGBB`
        : `Klucz "${key}": ${value} nie jest adresem serwera (https://host/ścieżka, bez końcowego /)`;
    case 'format':
      return (error.params as { format: string }).format === 'email'
        ? `Klucz "${key}": ${value} nie jest adresem e-mail`
        : `Klucz "${key}": ${value} nie jest adresem internetowym`;
    case 'minLength':
      return `Klucz "${key}" nie może być pusty`;
    default:
      return `Klucz "${key}": ${error.message ?? 'zła wartość'}`;
  }
}

function unknownKeyWarning(key: string): string {
  const nearest = closest(key, KNOWN_KEYS);
  const near = distance(key, nearest) <= Math.max(2, Math.floor(key.length / 3));
  return (
    `Uwaga: nieznany klucz "${key}" jest pomijany` + (near ? ` (czy chodziło o "${nearest}"?)` : '')
  );
}

/** The server a production build would talk to must be the organisation's own, over https. */
function serverErrors(json: Record<string, unknown>): string[] {
  if (json.isProduction !== true) return [];
  const url = json.productionApiUrl;
  if (url === undefined || url === null || url === '' || url === DEMO_API_URLS.production)
    return [
      `Klucz "productionApiUrl": konfiguracja produkcyjna musi wskazywać serwer organizacji, nie domyślny serwer demo ${DEMO_API_URLS.production}`,
    ];
  if (typeof url === 'string' && !url.startsWith('https://'))
    return [`Klucz "productionApiUrl": wersja produkcyjna łączy się tylko przez https`];
  return [];
}

export interface CheckResult {
  ok: boolean;
  /** The summary, or the message the app itself would show at start-up. */
  line: string;
  /** Each names the key or file at fault; any of them fails the check. */
  errors: string[];
  /** Printed before the line; they do not fail the check. */
  warnings: string[];
}

function readJson(folder: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(
      readFileSync(join(folder, 'configuration_file.json'), 'utf8'),
    );
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // Reported below with the app's own message.
  }
  return undefined;
}

export async function checkConfiguration(folder: string): Promise<CheckResult> {
  const errors: string[] = [];
  const warnings: string[] = [];
  const json = readJson(folder);
  if (json && !validate(json)) {
    for (const error of validate.errors ?? []) {
      if (error.keyword === 'additionalProperties') warnings.push(unknownKeyWarning(keyOf(error)));
      else errors.push(schemaMessage(error, json));
    }
  }
  if (json) errors.push(...serverErrors(json));

  const images = decodeImages(folder, errors);
  const icon = images.get(NOTIFICATION_ICON);
  const iconProblem = icon && notificationIconProblem(icon);
  if (iconProblem) errors.push(iconProblem);
  const foreground = images.get(LAUNCHER_ICON) ?? images.get(LOGO);
  const cut = foreground ? outsideSafeZone(foreground) : 0;
  if (cut > 0.01) {
    const name = images.has(LAUNCHER_ICON) ? LAUNCHER_ICON : LOGO;
    warnings.push(
      `Uwaga: ${Math.round(cut * 100)}% widocznych pikseli images/${name} leży poza bezpiecznym kołem ikony aplikacji ` +
        `(środkowe 66/108 boku) i launcher może je obciąć` +
        (name === LOGO ? `; dodaj images/${LAUNCHER_ICON}` : ''),
    );
  }

  let model: Organisation;
  try {
    model = await loadOrganisation(nodeAssetSource('.', { 'lib/configuration/': folder }));
  } catch (error) {
    const line = error instanceof Error ? error.message : String(error);
    return { ok: false, line, errors, warnings };
  }
  warnings.push(...contrastWarnings(model));
  if (errors.length > 0)
    return { ok: false, line: `Błędy w konfiguracji: ${errors.length}`, errors, warnings };
  return {
    ok: true,
    errors,
    warnings,
    line:
      `OK appId=${model.appId} officeId=${model.officeId} ` +
      `server=${apiBaseUrl(model)} (${model.isProduction ? 'produkcja' : 'test'}) ` +
      `primaryColor=${argbToHex(model.primaryColor)} primaryLightColor=${argbToHex(model.primaryLightColor)} ` +
      `font=${model.fontName} fontSize=${model.fontSize}`,
  };
}

/** The check as printed: warnings, errors, then the line. */
export function report({ line, errors, warnings }: CheckResult): string[] {
  return [...warnings, ...errors.map((error) => `Błąd: ${error}`), line];
}

if (require.main === module) {
  checkConfiguration(process.argv[2] ?? 'lib/configuration').then((result) => {
    for (const line of report(result)) console.log(line);
    process.exitCode = result.ok ? 0 : 1;
  });
}
