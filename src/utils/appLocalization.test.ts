/*
 * Covers the choice of locale, the check for supported languages and the loading of translations.
 * The loading cases read real files through nodeAssetSource, from a temporary folder with chosen
 * content or from the project's own folder.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeAssetSource } from '@/platform/node/nodeAssetSource';

import { AppLocalization } from './appLocalization';

/**
 * Writes the content to languages/pl.json, the path load asks for, and returns the folder above it
 * as the asset root.
 */
function translationsFolder(content: object): string {
  const root = mkdtempSync(join(tmpdir(), 'vorlan-lang-'));
  mkdirSync(join(root, 'languages'));
  writeFileSync(join(root, 'languages', 'pl.json'), JSON.stringify(content));
  return root;
}

describe('AppLocalization', () => {
  // Only the second row is a real match. Polish without a country differs from PL and, like the
  // others, arrives there by the fallback.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }],
    [{ languageCode: 'pl', countryCode: 'PL' }],
    [{ languageCode: 'pl' }],
    [undefined],
  ])('resolves %j to Polish', (device) => {
    expect(AppLocalization.resolveLocale(device)).toEqual({
      languageCode: 'pl',
      countryCode: 'PL',
    });
  });

  it('supports Polish only', () => {
    // The code is lower-cased before the comparison, so capitals are accepted.
    expect(AppLocalization.isSupported({ languageCode: 'PL' })).toBe(true);
    expect(AppLocalization.isSupported({ languageCode: 'en' })).toBe(false);
  });

  it('translates by key, writes numbers and booleans out, and shows a missing key as itself', async () => {
    const root = translationsFolder({ common_next: 'Dalej', count: 3, flag: true });
    const localization = await AppLocalization.load(
      { languageCode: 'pl', countryCode: 'PL' },
      nodeAssetSource(root),
    );
    expect(localization.translate('common_next')).toBe('Dalej');
    expect(localization.translate('count')).toBe('3');
    expect(localization.translate('flag')).toBe('true');
    expect(localization.translate('no_such_key')).toBe('no_such_key');
  });

  it('fails to load a malformed translation file', async () => {
    // An empty array is valid JSON, so it is the check in load that must refuse it, not the
    // parser.
    const root = translationsFolder([]);
    await expect(
      AppLocalization.load({ languageCode: 'pl' }, nodeAssetSource(root)),
    ).rejects.toThrow();
  });

  it('loads the shipped Polish file', async () => {
    const localization = await AppLocalization.load({ languageCode: 'pl' }, nodeAssetSource('.'));
    for (const key of [
      'auth_loading',
      'common_try_again',
      'common_error_occourd',
      'settings_version',
    ]) {
      // A missing key comes back as itself, so any other result shows that the file has it.
      expect(localization.translate(key)).not.toBe(key);
    }
  });
});
