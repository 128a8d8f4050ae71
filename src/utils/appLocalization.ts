/*
 * Loads the translations of one locale from a JSON asset and answers lookups by key. Callers pick
 * a locale with resolveLocale, then await the static load, which creates the instance and fills
 * it. Before that the map is empty and translate returns the keys themselves. Language codes are
 * brought to one form before they are compared or put into the file path.
 */
import type { AssetSource } from '@/platform/assets/assetSource';
import { platform } from '@/platform/platform';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export interface Translator {
  translate(key: string): string;
}

/** Deprecated language codes and their current form, as standard locale data maps them. */
const LANGUAGE_ALIASES: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const REGION_ALIASES: Record<string, string> = {
  UK: 'GB',
  DD: 'DE',
  FX: 'FR',
  ZR: 'CD',
  BU: 'MM',
  TP: 'TL',
  YU: 'RS',
};

/**
 * Lower-cases first, so "IW" finds the alias and becomes "he"; a code without an alias is returned
 * in lower case.
 */
export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return LANGUAGE_ALIASES[lower] ?? lower;
}

/**
 * An absent country stays undefined and therefore equals only another absent one.
 */
function canonicalRegion(code: string | undefined): string | undefined {
  if (code === undefined) return undefined;
  const upper = code.toUpperCase();
  return REGION_ALIASES[upper] ?? upper;
}

export class AppLocalization implements Translator {
  static readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'pl', countryCode: 'PL' },
  ];

  private localizedStrings: ReadonlyMap<string, string> = new Map();

  constructor(readonly locale: AppLocale) {}

  /** The supported locale matching language and country, else the first supported one. */
  static resolveLocale(deviceLocale: AppLocale | undefined): AppLocale {
    const supported = AppLocalization.supportedLocales;
    const match = deviceLocale
      ? supported.find(
          (locale) =>
            canonicalLanguage(locale.languageCode) ===
              canonicalLanguage(deviceLocale.languageCode) &&
            canonicalRegion(locale.countryCode) === canonicalRegion(deviceLocale.countryCode),
        )
      : undefined;
    // The assertion holds as long as supportedLocales has at least one entry.
    return match ?? supported[0]!;
  }

  static isSupported(locale: AppLocale): boolean {
    // The country is ignored here, unlike in resolveLocale.
    return canonicalLanguage(locale.languageCode) === 'pl';
  }

  static async load(
    locale: AppLocale,
    assets: AssetSource = platform().assets,
  ): Promise<AppLocalization> {
    const localization = new AppLocalization(locale);
    await localization.load(assets);
    return localization;
  }

  async load(assets: AssetSource): Promise<void> {
    const text = await assets.readText(
      `languages/${canonicalLanguage(this.locale.languageCode)}.json`,
    );
    const json: unknown = JSON.parse(text);
    // Null and arrays have the type "object" too, so both need their own test.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('The translation file is not a JSON object');
    }
    const strings = new Map<string, string>();
    for (const [key, value] of Object.entries(json)) {
      strings.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    // Assigned only when complete, so a load that throws leaves the earlier strings in place.
    this.localizedStrings = strings;
  }

  /** Bound, so screens can hand it around as a plain function. */
  readonly translate = (key: string): string => this.localizedStrings.get(key) ?? key;
}
