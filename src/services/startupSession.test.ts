/*
 * Covers what start-up reads back from storage: the font size and the session. Each case fills a
 * memory store directly, runs the restoring function through the real storage service, and then
 * looks at both the result and what the store or session holds afterwards.
 */
import { FontSize } from '@/constants/fontSize';
import { StorageKeys } from '@/constants/storageKeys';
import { MemorySecureStore } from '@/platform/node/memorySecureStore';
import { nodeAssetSource } from '@/platform/node/nodeAssetSource';
import { testOrganisation, testSession } from '@/testing/appContext';
import { makeConfigurationFolder, VALID_CONFIGURATION } from '@/testing/configurationFolder';

import { SecureStorageService } from './secureStorageService';
import { restoreFontSize, restoreSession } from './startupSession';

async function loadWith(fontSize: string) {
  const folder = makeConfigurationFolder({ ...VALID_CONFIGURATION, fontSize });
  await testOrganisation.load(nodeAssetSource('.', { 'lib/configuration/': folder }));
}

describe('restoring the font size and session at start-up', () => {
  // The last column is the text left in storage. Only a first start writes: 'huge' is read as
  // medium but stays stored as 'huge'.
  it.each<[string, string | undefined, FontSize, string]>([
    ['a first start stores the configured size', undefined, FontSize.small, 'small'],
    ['a stored "large" overrides a configured "small"', 'large', FontSize.large, 'large'],
    ['any other stored text gives medium', 'huge', FontSize.medium, 'huge'],
  ])('%s', async (_, stored, expected, storedAfter) => {
    await loadWith('small');
    const store = new MemorySecureStore();
    // Without a stored value the key stays absent, which is what marks a first start; the
    // configured size is then used and saved.
    if (stored !== undefined) store.values.set(StorageKeys.fontSize, stored);
    expect(
      await restoreFontSize(new SecureStorageService(store), testOrganisation.get().fontSize),
    ).toBe(expected);
    expect(store.values.get(StorageKeys.fontSize)).toBe(storedAfter);
  });

  it("starts a stored session, a member's with the stored e-mail", async () => {
    await loadWith('medium');
    const store = new MemorySecureStore();
    const storage = new SecureStorageService(store);
    // With no session id stored the answer is false and no session is started.
    expect(await restoreSession(storage, testSession)).toBe(false);

    store.values.set(StorageKeys.sessionId, 'abc');
    expect(await restoreSession(storage, testSession)).toBe(true);
    expect(testSession.get()).toEqual({ kind: 'guest', sessionId: 'abc' });

    // The e-mail alone decides the kind: the same id 'abc' that gave a guest now gives a member.
    store.values.set(StorageKeys.userEmail, 'jan@vorlan.pl');
    await restoreSession(storage, testSession);
    expect(testSession.get()).toEqual({ kind: 'member', sessionId: 'abc', email: 'jan@vorlan.pl' });
  });
});
