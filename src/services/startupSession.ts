import { FontSize, fontSizeFromName } from '../constants/fontSize';
import { StorageKeys } from '../constants/storageKeys';
import { GlobalConfiguration } from './globalConfiguration';
import type { SecureStorageService } from './secureStorageService';

/** The stored font size, or the configured one (then stored) on a first start. */
export async function restoreFontSize(storage: SecureStorageService): Promise<FontSize> {
  const configuration = GlobalConfiguration.instance;
  const stored = await storage.getFromStorage(StorageKeys.fontSize);
  let size: FontSize;
  if (stored === undefined) {
    size = configuration.configuration.fontSize;
    await storage.saveToStorage(StorageKeys.fontSize, size);
  } else {
    size = fontSizeFromName(stored);
  }
  return size;
}

/** Puts a stored session into the configuration; false when nobody is logged in. */
export async function restoreSession(storage: SecureStorageService): Promise<boolean> {
  const sessionId = await storage.getFromStorage(StorageKeys.sessionId);
  if (sessionId === undefined) return false;
  const email = await storage.getFromStorage(StorageKeys.userEmail);
  GlobalConfiguration.instance.saveSessionId(sessionId);
  if (email !== undefined) GlobalConfiguration.instance.saveCurrentUserEmail(email);
  return true;
}
