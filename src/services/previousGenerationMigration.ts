import { StorageKeys } from '../constants/storageKeys';
import type { LegacyPreferences } from '../platform/legacy-preferences/legacyPreferences';
import { clearDataOfOtherIdentity } from './localData';
import type { SecureStorageService } from './secureStorageService';
import { log, logFailure } from '../utils/logger';
import type { SessionStore } from '@/session/sessionStore';

export const LEGACY_SESSION_KEY = 'sessionKey';
export const LEGACY_EMAIL_KEY = 'userEmail';
export const LEGACY_ANONYMOUS_FLAG_KEY = 'anonymousLogin';
export const LEGACY_ANONYMOUS_SESSION_KEY = 'anonymousSessionKey';

export type LegacySessionChoice =
  | { kind: 'none' }
  /** A session is marked that the previous generation did not keep: nothing to take over. */
  | { kind: 'unusable' }
  | { kind: 'session'; sessionId: string; email: string | undefined };

/** Which stored session of the previous generation carries over, if any. */
export function chooseLegacySession(
  values: Record<string, string | undefined>,
): LegacySessionChoice {
  const session = values[LEGACY_SESSION_KEY];
  const anonymousSession = values[LEGACY_ANONYMOUS_SESSION_KEY];
  if (session === undefined && anonymousSession === undefined) return { kind: 'none' };
  const chosen = values[LEGACY_ANONYMOUS_FLAG_KEY] === '1' ? anonymousSession : session;
  if (chosen === undefined) return { kind: 'unusable' };
  return { kind: 'session', sessionId: chosen, email: values[LEGACY_EMAIL_KEY] };
}

/**
 * Takes over the previous generation's session once. Resolves true when a session was stored
 * (the caller goes on to the synchronisation), false when there was nothing usable to take over
 * or the marker says it was done. The marker is written once the outcome is stored, so a later
 * welcome screen (after a log-out, or a backup restore bringing the old data back) never takes
 * an old session over again.
 */
export async function migratePreviousGeneration(
  storage: SecureStorageService,
  legacy: LegacyPreferences | undefined,
  session: SessionStore,
): Promise<boolean> {
  if ((await storage.getFromStorage(StorageKeys.migrationMarker)) === 'true') return false;
  const values = legacy ? await legacy.readAll() : {};
  const choice = chooseLegacySession(values);
  if (choice.kind === 'unusable') {
    log('WelcomeScreen - the previous version marked a session that it did not keep: skipped');
  }
  if (choice.kind === 'session') {
    await clearDataOfOtherIdentity(storage, choice.email);
    await storage.saveToStorage(StorageKeys.sessionId, choice.sessionId);
    if (choice.email !== undefined)
      await storage.saveToStorage(StorageKeys.userEmail, choice.email);
    const { sessionId, email } = choice;
    session.start(
      email === undefined ? { kind: 'guest', sessionId } : { kind: 'member', sessionId, email },
    );
  }
  await storage.saveToStorage(StorageKeys.migrationMarker, 'true');
  if (legacy) await deleteLeftovers(legacy);
  return choice.kind === 'session';
}

/** Its preferences hold a session key in the clear: they go with its folders, once read. */
async function deleteLeftovers(legacy: LegacyPreferences): Promise<void> {
  for (const [what, remove] of [
    ['deleting the previous preferences', () => legacy.clearPreferences()],
    ['deleting the previous folders', () => legacy.clearFolders()],
  ] as const) {
    try {
      await remove();
    } catch (error) {
      logFailure('WelcomeScreen', what, error);
    }
  }
}
