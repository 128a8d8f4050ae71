/*
 * Exercises the storage service against in-memory stores, one of them slowed down unevenly and one
 * refusing a single value. The calls are issued without waiting between them, so the results and
 * the log show whether the service itself keeps them in order. The last case goes through the ping
 * data, whose six timestamps are read from the same storage.
 */
import { DEFAULT_TIMESTAMP, StorageKeys } from '@/constants/storageKeys';
import { MemorySecureStore } from '@/platform/node/memorySecureStore';
import type { SecureKeyValueStore } from '@/platform/secure-store/secureKeyValueStore';

import { SecureStorageService } from './secureStorageService';

/** A store whose operations finish after delays that would reorder them if run at once. */
class UnevenStore implements SecureKeyValueStore {
  readonly inner = new MemorySecureStore();
  readonly log: string[] = [];
  /**
   * Run at once, the first write would take 30 ms and the read after it 1 ms, so the read would
   * finish first and find nothing.
   */
  private delays = [30, 1, 15, 0, 5];

  private async wait(entry: string) {
    const delay = this.delays.shift() ?? 0;
    await new Promise((done) => setTimeout(done, delay));
    // Logged after the delay, so the log shows the order in which operations finish, not the order
    // in which they were called.
    this.log.push(entry);
  }

  async get(key: string) {
    await this.wait(`get ${key}`);
    return this.inner.get(key);
  }

  async set(key: string, value: string) {
    await this.wait(`set ${key}=${value}`);
    return this.inner.set(key, value);
  }

  async delete(key: string) {
    await this.wait(`delete ${key}`);
    return this.inner.delete(key);
  }
}

describe('SecureStorageService', () => {
  it('carries out operations in the order issued, even when the store is uneven', async () => {
    const store = new UnevenStore();
    const service = new SecureStorageService(store);
    // None of the five calls is awaited here; awaiting each one would put them in order even
    // without a queue.
    const write = service.saveToStorage('k', 'first');
    const read = service.getFromStorage('k');
    const overwrite = service.saveToStorage('k', 'second');
    const remove = service.deleteFromStorage('k');
    const readAgain = service.getFromStorage('k');
    await write;
    expect(await read).toBe('first');
    await Promise.all([overwrite, remove]);
    expect(await readAgain).toBeUndefined();
    expect(store.log).toEqual(['set k=first', 'get k', 'set k=second', 'delete k', 'get k']);
  });

  it('passes a failure to its caller and goes on with the next operation', async () => {
    const store = new MemorySecureStore();
    const failing: SecureKeyValueStore = {
      ...store,
      get: store.get.bind(store),
      delete: store.delete.bind(store),
      // Only the value 'bad' is refused, so the second write of the same key can show that the
      // queue goes on after a rejection.
      set: async (key, value) => {
        if (value === 'bad') throw new Error('store refused');
        return store.set(key, value);
      },
    };
    const service = new SecureStorageService(failing);
    const refused = service.saveToStorage('k', 'bad');
    const accepted = service.saveToStorage('k', 'good');
    await expect(refused).rejects.toThrow('store refused');
    await accepted;
    expect(await service.getFromStorage('k')).toBe('good');
  });

  it('reads the ping data with the default for absent timestamps', async () => {
    const service = new SecureStorageService(new MemorySecureStore());
    await service.saveToStorage(StorageKeys.favouritesTimestamp, '02-03-24 10:11:12.123456');
    await service.saveToStorage(StorageKeys.menuItemsTimestamp, '05-06-24 01:02:03.000001');
    expect((await service.getPingDataFromStorage()).toJson()).toEqual({
      unread_timestamp: DEFAULT_TIMESTAMP,
      settings_timestamp: DEFAULT_TIMESTAMP,
      favourites_timestamp: '02-03-24 10:11:12.123456',
      messages_timestamp: DEFAULT_TIMESTAMP,
      profile_timestamp: DEFAULT_TIMESTAMP,
      menu_items_timestamp: '05-06-24 01:02:03.000001',
    });
  });
});
