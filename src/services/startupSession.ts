import { FontSize, fontSizeFromName } from '@/constants/fontSize';
import { StorageKeys } from '@/constants/storageKeys';
import type { SessionStore } from '@/session/sessionStore';

import type { SecureStorageService } from './secureStorageService';

/** The stored font size, or the organisation's (then stored) on a first start. */
export async function restoreFontSize(
  storage: SecureStorageService,
  organisationSize: FontSize,
): Promise<FontSize> {
  const stored = await storage.getFromStorage(StorageKeys.fontSize);
  if (stored !== undefined) return fontSizeFromName(stored);
  await storage.saveToStorage(StorageKeys.fontSize, organisationSize);
  return organisationSize;
}

/** Starts the stored session, a member's or a guest's; false when nobody is logged in. */
export async function restoreSession(
  storage: SecureStorageService,
  session: SessionStore,
): Promise<boolean> {
  const sessionId = await storage.getFromStorage(StorageKeys.sessionId);
  if (sessionId === undefined) return false;
  const email = await storage.getFromStorage(StorageKeys.userEmail);
  session.start(
    email === undefined ? { kind: 'guest', sessionId } : { kind: 'member', sessionId, email },
  );
  return true;
}
