/*
 * Runs the recording, reading and forgetting of own changes against an in-memory store. The first
 * test leaves its record calls unawaited, so it holds only while the module runs its work one at a
 * time in call order. The second writes raw text into the store beneath the storage service, to
 * reach the parsing with content that recording would not produce.
 */
import { StorageKeys } from '@/constants/storageKeys';
import { MemorySecureStore } from '@/platform/node/memorySecureStore';
import { SecureStorageService } from '@/services/secureStorageService';

import {
  favouriteChanges,
  forgetFavouriteChanges,
  forgetReads,
  readChanges,
  recordFavouriteChange,
  recordRead,
} from './ownChanges';

const fresh = () => {
  const store = new MemorySecureStore();
  return { store, storage: new SecureStorageService(store) };
};

describe('the device own changes', () => {
  it('keeps every change issued at once, and forgets only what was uploaded unchanged', async () => {
    const { storage } = fresh();
    void recordFavouriteChange(storage, 1, true);
    void recordFavouriteChange(storage, 2, false);
    void recordRead(storage, 7);
    void recordRead(storage, 8);
    const uploaded = await favouriteChanges(storage);
    expect([...uploaded]).toEqual([
      [1, true],
      [2, false],
    ]);
    // Toggled again while the upload ran: that change is still to go.
    void recordFavouriteChange(storage, 1, false);
    // Thread 2 still holds the uploaded false and goes; thread 1 was uploaded as true but now
    // holds false, so it stays.
    await forgetFavouriteChanges(storage, uploaded);
    expect([...(await favouriteChanges(storage))]).toEqual([[1, false]]);

    await forgetReads(storage, [7]);
    expect([...(await readChanges(storage))]).toEqual([8]);
    await forgetReads(storage, [8]);
    // An emptied set deletes its key rather than storing an empty list.
    expect(await storage.getFromStorage(StorageKeys.readChanges)).toBeUndefined();
  });

  it('drops what cannot be read', async () => {
    const { store, storage } = fresh();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.set(StorageKeys.favouriteChanges, '{nie');
    // Valid JSON, but reads must be an array.
    await store.set(StorageKeys.readChanges, '{"1": true}');
    expect((await favouriteChanges(storage)).size).toBe(0);
    expect((await readChanges(storage)).size).toBe(0);
    // Only 5 passes: "x" is no integer and "yes" no boolean.
    await store.set(StorageKeys.favouriteChanges, '{"5": true, "x": true, "6": "yes"}');
    expect([...(await favouriteChanges(storage))]).toEqual([[5, true]]);
    jest.restoreAllMocks();
  });
});
