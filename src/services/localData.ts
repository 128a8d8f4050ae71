import { CronScheduler } from '../background-jobs/cronScheduler';
import { LOGOUT_KEYS, StorageKeys } from '../constants/storageKeys';
import { Boxes, FIRST_BOX_GROUP, openBoxes, SECOND_BOX_GROUP } from '../models/boxes';
import { platform } from '../platform/platform';
import type { SecureStorageService } from './secureStorageService';
import { endSessionWork } from './sessionWork';
import { logFailure } from '../utils/logger';

/**
 * Forgets everything of the member on this device: the eight boxes and the session and
 * synchronisation keys. The font size and the one-time markers stay. Work still running for the
 * member stores nothing once this starts.
 */
export async function clearLocalData(storage: SecureStorageService): Promise<void> {
  endSessionWork();
  await openBoxes([...FIRST_BOX_GROUP, ...SECOND_BOX_GROUP]);
  for (const box of [
    Boxes.getProfile(),
    Boxes.getMemberGroupIds(),
    Boxes.getGroups(),
    Boxes.getThreads(),
    Boxes.getNewMessages(),
    Boxes.getMainMenu(),
    Boxes.getLists(),
    Boxes.getArticles(),
  ]) {
    await box.clear();
  }
  for (const key of LOGOUT_KEYS) await storage.deleteFromStorage(key);
}

/**
 * What the device does when the member leaves it (a log-out, or the account removed), before the
 * session store lets the session go; nothing is sent to the organisation's server. Work still
 * running for the member stores nothing once this starts, and the minute jobs stop until the next
 * session's first run. The push token is deleted at the push service so that the member's
 * messages stop arriving here; the next session registers a new one.
 */
export async function leaveDevice(storage: SecureStorageService): Promise<void> {
  CronScheduler.close();
  await clearLocalData(storage);
  try {
    await platform().push.deleteToken();
  } catch (error) {
    // Offline the push service cannot be told; the log-out itself must not wait for it.
    logFailure('Logout', 'deleting the push token', error);
  }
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
