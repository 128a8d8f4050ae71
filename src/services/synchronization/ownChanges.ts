import { StorageKeys } from '@/constants/storageKeys';
import type { SecureStorageService } from '@/services/secureStorageService';
import { logFailure } from '@/utils/logger';

/**
 * The member's own changes on this device that the server has not taken yet: favourite marks set
 * or taken away, and threads read. They are what the device uploads, merged into the server's
 * current set, so that a change made on another device is never undone from here; and they are
 * kept over a download, so that the server's older state never undoes them either. Nothing here
 * depends on the device's clock.
 */

// Each change is read, changed and written back: one at a time, or two toggles would lose one.
let tail: Promise<unknown> = Promise.resolve();
function serially<T>(work: () => Promise<T>): Promise<T> {
  const result = tail.then(work);
  tail = result.catch(() => undefined);
  return result;
}

function parsed(text: string | undefined, key: string): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    // Unreadable changes cannot be uploaded; the server's state stands.
    logFailure('OwnChanges', `reading ${key}`, error);
    return undefined;
  }
}

/** Favourite marks by thread id: true set, false taken away; after every change issued so far. */
export function favouriteChanges(storage: SecureStorageService): Promise<Map<number, boolean>> {
  return serially(() => storedFavouriteChanges(storage));
}

async function storedFavouriteChanges(
  storage: SecureStorageService,
): Promise<Map<number, boolean>> {
  const json = parsed(
    await storage.getFromStorage(StorageKeys.favouriteChanges),
    StorageKeys.favouriteChanges,
  );
  const changes = new Map<number, boolean>();
  if (json && typeof json === 'object' && !Array.isArray(json)) {
    for (const [id, starred] of Object.entries(json)) {
      if (typeof starred === 'boolean' && Number.isInteger(Number(id))) {
        changes.set(Number(id), starred);
      }
    }
  }
  return changes;
}

async function saveFavouriteChanges(
  storage: SecureStorageService,
  changes: Map<number, boolean>,
): Promise<void> {
  if (changes.size === 0) await storage.deleteFromStorage(StorageKeys.favouriteChanges);
  else
    await storage.saveToStorage(
      StorageKeys.favouriteChanges,
      JSON.stringify(Object.fromEntries(changes)),
    );
}

export function recordFavouriteChange(
  storage: SecureStorageService,
  threadId: number,
  starred: boolean,
): Promise<void> {
  return serially(async () => {
    const changes = await storedFavouriteChanges(storage);
    changes.set(threadId, starred);
    await saveFavouriteChanges(storage, changes);
  });
}

/** Forgets the uploaded changes; one made again since (another toggle) stays. */
export function forgetFavouriteChanges(
  storage: SecureStorageService,
  uploaded: ReadonlyMap<number, boolean>,
): Promise<void> {
  return serially(async () => {
    const changes = await storedFavouriteChanges(storage);
    for (const [id, starred] of uploaded) if (changes.get(id) === starred) changes.delete(id);
    await saveFavouriteChanges(storage, changes);
  });
}

/** Threads read on the device whose read state has not reached the server. */
export function readChanges(storage: SecureStorageService): Promise<Set<number>> {
  return serially(() => storedReadChanges(storage));
}

async function storedReadChanges(storage: SecureStorageService): Promise<Set<number>> {
  const json = parsed(
    await storage.getFromStorage(StorageKeys.readChanges),
    StorageKeys.readChanges,
  );
  return new Set(Array.isArray(json) ? json.filter((id) => Number.isInteger(id)) : []);
}

async function saveReadChanges(storage: SecureStorageService, reads: Set<number>): Promise<void> {
  if (reads.size === 0) await storage.deleteFromStorage(StorageKeys.readChanges);
  else await storage.saveToStorage(StorageKeys.readChanges, JSON.stringify([...reads]));
}

export function recordRead(storage: SecureStorageService, threadId: number): Promise<void> {
  return serially(async () => {
    const reads = await storedReadChanges(storage);
    reads.add(threadId);
    await saveReadChanges(storage, reads);
  });
}

/** Forgets reads the server took, or that a new message of the organisation made unread again. */
export function forgetReads(
  storage: SecureStorageService,
  threadIds: Iterable<number>,
): Promise<void> {
  return serially(async () => {
    const reads = await storedReadChanges(storage);
    const before = reads.size;
    for (const id of threadIds) reads.delete(id);
    if (reads.size !== before) await saveReadChanges(storage, reads);
  });
}
