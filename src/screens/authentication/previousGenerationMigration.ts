import { StorageKeys } from '../../constants/storageKeys';
import type { LegacyPreferences } from '../../platform/legacy-preferences/legacyPreferences';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { clearDataOfOtherIdentity } from '../../services/localData';
import type { SecureStorageService } from '../../services/secureStorageService';

export const LEGACY_SESSION_KEY = 'sessionKey';
export const LEGACY_EMAIL_KEY = 'userEmail';
export const LEGACY_ANONYMOUS_FLAG_KEY = 'anonymousLogin';
export const LEGACY_ANONYMOUS_SESSION_KEY = 'anonymousSessionKey';

export class LegacySessionMissingError extends Error {
  constructor() {
    super('The previous generation marked a session that it did not keep');
    this.name = 'LegacySessionMissingError';
  }
}

export type LegacySessionChoice =
  | { kind: 'none' }
  | { kind: 'session'; sessionId: string; email: string | undefined };

/** Which stored session of the previous generation carries over, if any. */
export function chooseLegacySession(
  values: Record<string, string | undefined>,
): LegacySessionChoice {
  const session = values[LEGACY_SESSION_KEY];
  const anonymousSession = values[LEGACY_ANONYMOUS_SESSION_KEY];
  if (session === undefined && anonymousSession === undefined) return { kind: 'none' };
  const chosen = values[LEGACY_ANONYMOUS_FLAG_KEY] === '1' ? anonymousSession : session;
  if (chosen === undefined) throw new LegacySessionMissingError();
  return { kind: 'session', sessionId: chosen, email: values[LEGACY_EMAIL_KEY] };
}

/**
 * Takes over the previous generation's session once. Resolves true when a session was stored
 * (the caller goes on to the synchronisation), false when there was nothing to take over or the
 * marker says it was done. Throws before writing the marker, so a failed run is tried again.
 */
export async function migratePreviousGeneration(
  storage: SecureStorageService,
  legacy: LegacyPreferences | undefined,
): Promise<boolean> {
  if ((await storage.getFromStorage(StorageKeys.migrationMarker)) === 'true') return false;
  const values = legacy ? await legacy.readAll() : {};
  await legacy?.clearFolders();
  const choice = chooseLegacySession(values);
  if (choice.kind === 'none') {
    await storage.saveToStorage(StorageKeys.migrationMarker, 'true');
    return false;
  }
  await clearDataOfOtherIdentity(storage, choice.email);
  await storage.saveToStorage(StorageKeys.sessionId, choice.sessionId);
  if (choice.email !== undefined) await storage.saveToStorage(StorageKeys.userEmail, choice.email);
  GlobalConfiguration.instance.saveSessionId(choice.sessionId);
  if (choice.email !== undefined) GlobalConfiguration.instance.saveCurrentUserEmail(choice.email);
  await storage.saveToStorage(StorageKeys.migrationMarker, 'true');
  return true;
}
