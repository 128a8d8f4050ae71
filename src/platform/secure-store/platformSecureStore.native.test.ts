/*
 * Runs the native store through the real expo-secure-store JavaScript, with only its native module
 * replaced by a map in memory. Values written by a test pass the library's own checks, land in
 * that map and are read back through the same path. The map is shared by the tests, so it is
 * emptied before each one.
 */
import { LOGOUT_KEYS, StorageKeys } from '@/constants/storageKeys';

import { platformSecureStore } from './platformSecureStore.native';

// The library's own code (its key and value checks) over a fake of its Android module: values
// kept per key, null for a key never stored, deleting a missing key succeeds.
const mockValues = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory name outside variables only if they
// begin with "mock". The map is first touched when a method runs, by which time it exists.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: async (key: string) => mockValues.get(key) ?? null,
    // The native module takes the value before the key, the reverse of the store's own set.
    setValueWithKeyAsync: async (value: string, key: string) => void mockValues.set(key, value),
    deleteValueWithKeyAsync: async (key: string) => void mockValues.delete(key),
  },
}));

beforeEach(() => mockValues.clear());

describe('the Android secure store', () => {
  it('keeps, answers and deletes every key the app uses', async () => {
    for (const key of Object.values(StorageKeys)) {
      expect(await platformSecureStore.get(key)).toBeUndefined();
      await platformSecureStore.set(key, `${key}: zażółć`);
    }
    for (const key of Object.values(StorageKeys))
      expect(await platformSecureStore.get(key)).toBe(`${key}: zażółć`);
    // The font size is still readable below, so this also proves that logging out does not delete
    // it.
    for (const key of LOGOUT_KEYS) await platformSecureStore.delete(key);
    await platformSecureStore.delete(StorageKeys.sessionId);
    expect(await platformSecureStore.get(StorageKeys.sessionId)).toBeUndefined();
    expect(await platformSecureStore.get(StorageKeys.fontSize)).toBe('font_size: zażółć');
  });

  it('keeps an empty value apart from a missing one', async () => {
    await platformSecureStore.set(StorageKeys.lastMessageId, '');
    expect(await platformSecureStore.get(StorageKeys.lastMessageId)).toBe('');
  });

  it('refuses a key the library cannot hold', async () => {
    // The "@" fails the library's key check, so the promise rejects before the fake module is
    // reached.
    await expect(platformSecureStore.set('user@example.org', 'x')).rejects.toThrow(/Invalid key/);
  });
});
