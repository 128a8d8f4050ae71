import { DEFAULT_TIMESTAMP, StorageKeys } from '@/constants/storageKeys';
import { PingRequestModel } from '@/models/user/requests/pingRequestModel';
import type { SecureKeyValueStore } from '@/platform/secure-store/secureKeyValueStore';

/**
 * Persistent text values. Operations run strictly in the order issued, so a read issued after a
 * write of the same key sees the written value even while several callers are in flight.
 */
export class SecureStorageService {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SecureKeyValueStore) {}

  saveToStorage(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.store.set(key, value));
  }

  getFromStorage(key: string): Promise<string | undefined> {
    return this.enqueue(() => this.store.get(key));
  }

  deleteFromStorage(key: string): Promise<void> {
    return this.enqueue(() => this.store.delete(key));
  }

  async getPingDataFromStorage(): Promise<PingRequestModel> {
    const read = async (key: string) => (await this.getFromStorage(key)) ?? DEFAULT_TIMESTAMP;
    const unread = await read(StorageKeys.unreadTimestamp);
    const settings = await read(StorageKeys.settingsTimestamp);
    const favourites = await read(StorageKeys.favouritesTimestamp);
    const messages = await read(StorageKeys.messagesTimestamp);
    const profile = await read(StorageKeys.profileTimestamp);
    const menuItems = await read(StorageKeys.menuItemsTimestamp);
    return new PingRequestModel(unread, settings, favourites, messages, profile, menuItems);
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation is the caller's to handle; it must not stop the ones after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
