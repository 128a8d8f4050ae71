import { ConfigurationFontName } from '@/constants/configurationFontName';
import { ConfigurationFontSize } from '@/constants/configurationFontSize';
import type { FontSize } from '@/constants/fontSize';
import type { AssetSource, ImageAsset } from '@/platform/assets/assetSource';
import { darkenedToContrast, lightenArgb, NEAR_WHITE } from '@/utils/colors';

export const CONFIGURATION_FILE = 'lib/configuration/configuration_file.json';
const IMAGES = 'lib/configuration/images/';

/** The images every organisation ships, with the message shown when one is missing. */
const REQUIRED_IMAGES = [
  { path: IMAGES + 'app_logo_img.png', missing: 'Brak pliku app_logo_img.png' },
  { path: IMAGES + 'header_background_img.png', missing: 'Brak pliku header_background_img.png' },
  { path: IMAGES + 'register_img.png', missing: 'Brak pliku register_img.png' },
  { path: IMAGES + 'app_background_img.png', missing: 'Brak pliku app_background_img.png' },
] as const;

const REQUIRED_KEYS = [
  'appId',
  'officeId',
  'primaryColor',
  'appName',
  'pushNotificationsAvailable',
];

const OPTIONAL_TEXTS = [
  'appTitle1Line',
  'appTitle2Line',
  'companyName',
  'address1Line',
  'address2Line',
  'phoneNumberDisplay',
  'phoneNumberCall',
  'email',
  'contactWebsite',
  'facebookUrl',
] as const;

/** The organisation's configuration, as its file says, read once at start and never changed. */
export interface Organisation {
  /** The organisation's app name: the launcher's label and the web page's title. */
  readonly appName: string;
  readonly isProduction: boolean;
  /** API bases of the organisation's servers, e.g. "https://members.example.org/api". */
  readonly productionApiUrl: string;
  readonly stagingApiUrl: string;
  readonly appId: number;
  readonly officeId: number;
  readonly presentationMode: boolean;
  readonly gridMenu: boolean;
  readonly primaryColor: number;
  readonly primaryLightColor: number;
  /** Unread threads' marker and title, the selected tab and contact links (key "accentColor"). */
  readonly accentColor: number;
  readonly fontName: string;
  /** The size a member starts with, until they choose their own. */
  readonly fontSize: FontSize;
  readonly appLogoImage: Readonly<ImageAsset>;
  readonly headerBackgroundImage: Readonly<ImageAsset>;
  readonly registerImage: Readonly<ImageAsset>;
  readonly appBackgroundImage: Readonly<ImageAsset>;
  readonly appTitle1Line?: string;
  readonly appTitle2Line?: string;
  readonly companyName?: string;
  readonly address1Line?: string;
  readonly address2Line?: string;
  readonly phoneNumberDisplay?: string;
  readonly phoneNumberCall?: string;
  readonly email?: string;
  readonly contactWebsite?: string;
  readonly facebookUrl?: string;
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The demo's servers, used when a configuration names none; check-config refuses them for production. */
export const DEMO_API_URLS = {
  production: 'https://api.vorlan.example/api',
  staging: 'https://staging.vorlan.example/api',
} as const;

const LIGHTNESS_STEP = 0.23;
/** The accent of unread threads, tabs and contact links when the organisation names none. */
const DEFAULT_ACCENT_COLOR = 0xff56a8d5;

/** A load failure whose message is what the loading screen shows. */
export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

type Json = Record<string, unknown>;

function typeError(key: string, expected: string): ConfigurationError {
  return new ConfigurationError(
    `Niepoprawny typ wartości "${key}" w pliku konfiguracyjnym: oczekiwano ${expected}`,
  );
}

function readBoolean(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw typeError(key, 'wartości logicznej');
  return value;
}

function readInteger(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw typeError(key, 'liczby całkowitej');
  return value;
}

function readOptionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw typeError(key, 'tekstu');
  return value;
}

/** "#RRGGBB..." to an opaque ARGB colour; characters after the seventh are ignored. */
export function hexStringToColor(text: string): number {
  const digits = text.substring(1, 7);
  if (text.length < 7 || !/^[0-9a-fA-F]{6}$/.test(digits)) {
    throw new ConfigurationError(`Nie można odczytać kodu koloru "${text}"`);
  }
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}

/**
 * Checks and reads the organisation's configuration file and images, frozen; every failure is a
 * `ConfigurationError` carrying the text the loading screen shows.
 */
export async function loadOrganisation(assets: AssetSource): Promise<Organisation> {
  let json: Json;
  try {
    const parsed: unknown = JSON.parse(await assets.readText(CONFIGURATION_FILE));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error();
    json = parsed as Json;
  } catch {
    throw new ConfigurationError('Błąd pliku konfiguracyjnego: configuration_file.json');
  }

  const images: ImageAsset[] = [];
  for (const image of REQUIRED_IMAGES) {
    try {
      images.push(await assets.loadImage(image.path));
    } catch {
      throw new ConfigurationError(image.missing);
    }
  }

  const presenceError = (key: string) =>
    new ConfigurationError(`Błąd danych w pliku konfiguracyjnym. Brak wartości klucza "${key}".`);
  const absent = REQUIRED_KEYS.find((key) => json[key] === undefined || json[key] === null);
  if (absent) throw presenceError(absent);
  const empty = REQUIRED_KEYS.find((key) => json[key] === '');
  if (empty) throw presenceError(empty);

  const primaryColorText = json.primaryColor;
  if (typeof primaryColorText !== 'string' || !/[#][0-9a-fA-F]+/.test(primaryColorText)) {
    throw new ConfigurationError('Niepoprawny kod koloru');
  }

  const isProduction = readBoolean(json, 'isProduction');
  const appId = readInteger(json, 'appId');
  const officeId = readInteger(json, 'officeId');
  const presentationMode =
    json.presentationMode === undefined ||
    json.presentationMode === null ||
    json.presentationMode === ''
      ? true
      : readBoolean(json, 'presentationMode');
  const gridMenu =
    json.gridMenu === undefined || json.gridMenu === null ? false : readBoolean(json, 'gridMenu');
  readBoolean(json, 'pushNotificationsAvailable');
  const primaryColor = hexStringToColor(primaryColorText);
  // Buttons and dialogs write near-white labels on it: lightened, but never past readable.
  const primaryLightColor = darkenedToContrast(
    lightenArgb(hexStringToColor(primaryColorText), LIGHTNESS_STEP),
    NEAR_WHITE,
  );
  const notificationColorText = readOptionalText(json, 'notificationColor');
  // Checked only: the app has no other use for it, and an absent one means the default grey.
  if (notificationColorText !== undefined && notificationColorText !== '') {
    hexStringToColor(notificationColorText);
  }
  const accentColorText = readOptionalText(json, 'accentColor');
  const accentColor =
    accentColorText === undefined || accentColorText === ''
      ? DEFAULT_ACCENT_COLOR
      : hexStringToColor(accentColorText);
  const fontName = ConfigurationFontName.returnFontName(readOptionalText(json, 'fontName'));
  const fontSize = ConfigurationFontSize.returnFontSize(readOptionalText(json, 'fontSize'));
  if (typeof json.appName !== 'string') throw typeError('appName', 'tekstu');
  const appName = json.appName;
  const productionApiUrl = readOptionalText(json, 'productionApiUrl') || DEMO_API_URLS.production;
  const stagingApiUrl = readOptionalText(json, 'stagingApiUrl') || DEMO_API_URLS.staging;

  const model: Writable<Organisation> = {
    appName,
    isProduction,
    productionApiUrl,
    stagingApiUrl,
    appId,
    officeId,
    presentationMode,
    gridMenu,
    primaryColor,
    primaryLightColor,
    accentColor,
    fontName,
    fontSize,
    appLogoImage: images[0]!,
    headerBackgroundImage: images[1]!,
    registerImage: images[2]!,
    appBackgroundImage: images[3]!,
  };
  for (const key of OPTIONAL_TEXTS) {
    const value = readOptionalText(json, key);
    if (value !== undefined) model[key] = value;
  }
  images.forEach((image) => Object.freeze(image));
  return Object.freeze(model);
}

/** The organisation as core code is handed it; start-up loads it before any call needs it. */
export type OrganisationSource = () => Organisation;

/** Where the composition root keeps the organisation once start-up has loaded it. */
export function createOrganisationHolder() {
  let loaded: Organisation | undefined;
  return {
    get loaded(): Organisation | undefined {
      return loaded;
    },
    get: (): Organisation => {
      if (!loaded) throw new Error('The configuration is not loaded');
      return loaded;
    },
    async load(assets: AssetSource): Promise<Organisation> {
      loaded = await loadOrganisation(assets);
      return loaded;
    },
  };
}

export type OrganisationHolder = ReturnType<typeof createOrganisationHolder>;
