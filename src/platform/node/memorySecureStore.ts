import type { SecureKeyValueStore } from '@/platform/secure-store/secureKeyValueStore';

/** An in-memory stand-in for the platform's encrypted store, for tests and tools. */
export class MemorySecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
