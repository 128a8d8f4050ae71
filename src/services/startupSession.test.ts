import { FontSize } from '../constants/fontSize';
import { StorageKeys } from '../constants/storageKeys';
import { nodeAssetSource } from '../platform/node/nodeAssetSource';
import { MemorySecureStore } from '../platform/node/memorySecureStore';
import { makeConfigurationFolder, VALID_CONFIGURATION } from '../testing/configurationFolder';
import { GlobalConfiguration } from './globalConfiguration';
import { SecureStorageService } from './secureStorageService';
import { restoreFontSize, restoreSession } from './startupSession';

async function loadWith(fontSize: string) {
  const folder = makeConfigurationFolder({ ...VALID_CONFIGURATION, fontSize });
  await GlobalConfiguration.instance.loadFromAsset(
    nodeAssetSource('.', { 'lib/configuration/': folder }),
  );
}

describe('restoring the font size and session at start-up', () => {
  it.each<[string, string | undefined, FontSize, string]>([
    ['a first start stores the configured size', undefined, FontSize.small, 'small'],
    ['a stored "large" overrides a configured "small"', 'large', FontSize.large, 'large'],
    ['any other stored text gives medium', 'huge', FontSize.medium, 'huge'],
  ])('%s', async (_, stored, expected, storedAfter) => {
    await loadWith('small');
    const store = new MemorySecureStore();
    if (stored !== undefined) store.values.set(StorageKeys.fontSize, stored);
    expect(await restoreFontSize(new SecureStorageService(store))).toBe(expected);
    expect(store.values.get(StorageKeys.fontSize)).toBe(storedAfter);
  });

  it('puts a stored session and e-mail into the configuration', async () => {
    await loadWith('medium');
    const store = new MemorySecureStore();
    const storage = new SecureStorageService(store);
    expect(await restoreSession(storage)).toBe(false);

    store.values.set(StorageKeys.sessionId, 'abc');
    expect(await restoreSession(storage)).toBe(true);
    expect(GlobalConfiguration.instance.configuration).toMatchObject({ sessionId: 'abc' });
    expect(GlobalConfiguration.instance.configuration.currentUserEmail).toBeUndefined();

    store.values.set(StorageKeys.userEmail, 'jan@vorlan.pl');
    await restoreSession(storage);
    expect(GlobalConfiguration.instance.configuration.currentUserEmail).toBe('jan@vorlan.pl');
  });
});
