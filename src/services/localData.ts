import { LOGOUT_KEYS, StorageKeys } from '../constants/storageKeys';
import { Boxes, FIRST_BOX_GROUP, openBoxes, SECOND_BOX_GROUP } from '../database/boxes';
import type { SecureStorageService } from './secureStorageService';

/**
 * Forgets everything of the member on this device: the eight boxes and the session and
 * synchronisation keys. The font size and the one-time markers stay.
 */
export async function clearLocalData(storage: SecureStorageService): Promise<void> {
  await openBoxes([...FIRST_BOX_GROUP, ...SECOND_BOX_GROUP]);
  for (const box of [
    Boxes.getProfile(),
    Boxes.getSettings(),
    Boxes.getGroups(),
    Boxes.getMissingMessages(),
    Boxes.getNewMessages(),
    Boxes.getMainMenu(),
    Boxes.getLists(),
    Boxes.getArticles(),
  ]) {
    await box.clear();
  }
  for (const key of LOGOUT_KEYS) await storage.deleteFromStorage(key);
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Before a new session is stored: the data of another member (another e-mail, or a guest on
 * either side) must not carry over into it. The same member logging in again keeps theirs.
 * `email` is the new session's address, absent for a guest.
 */
export async function clearDataOfOtherIdentity(
  storage: SecureStorageService,
  email: string | undefined,
): Promise<boolean> {
  const storedSession = await storage.getFromStorage(StorageKeys.sessionId);
  const storedEmail = await storage.getFromStorage(StorageKeys.userEmail);
  const same =
    storedSession !== undefined &&
    storedEmail !== undefined &&
    email !== undefined &&
    sameAddress(storedEmail, email);
  if (!same) await clearLocalData(storage);
  return !same;
}
