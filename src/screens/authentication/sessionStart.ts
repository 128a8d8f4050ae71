import { StorageKeys } from '../../constants/storageKeys';
import { AnonymousRegisterRequestModel } from '../../models/authentication/requests/anonymousRegisterRequestModel';
import { platform } from '../../platform/platform';
import type { AppRouter } from '@/navigation/router';
import { clearDataOfOtherIdentity } from '../../services/localData';
import { sendPushNotificationToken } from '../../services/pushHandlers';
import type { SecureStorageService } from '../../services/secureStorageService';
import type { UserAction } from '../../widgets/useUserAction';
import type { Organisation } from '@/organisation/organisation';
import type { SessionStore } from '@/session/sessionStore';
import type { Services } from '@/services/createServices';

/**
 * Asks for the notification permission when the member has not answered yet; a refusal stands,
 * and the app works without push.
 */
export async function askPermissionIfNeeded(): Promise<void> {
  if ((await platform().push.getPermissionStatus()) === 'undetermined')
    await platform().push.requestPermission();
}

/** Keeps the session of a logged-in or newly registered member, after another's data is gone. */
export async function storeMemberSession(
  storage: SecureStorageService,
  session: SessionStore,
  email: string,
  sessionId: string,
): Promise<void> {
  await clearDataOfOtherIdentity(storage, email);
  session.start({ kind: 'member', sessionId, email });
  await storage.saveToStorage(StorageKeys.sessionId, sessionId);
  await storage.saveToStorage(StorageKeys.userEmail, email);
}

/** What a guest's entry needs of the running app. */
export interface GuestEntry {
  services: Services;
  session: SessionStore;
  organisation: Organisation;
}

async function registerGuest(
  { services, session, organisation }: GuestEntry,
  router: AppRouter,
): Promise<void> {
  const { authentication, storage, user } = services;
  const answer = await authentication.registerAnonymously(
    new AnonymousRegisterRequestModel(organisation.officeId, organisation.appId),
  );
  await clearDataOfOtherIdentity(storage, undefined);
  await storage.saveToStorage(StorageKeys.sessionId, answer.sessionId);
  session.start({ kind: 'guest', sessionId: answer.sessionId });
  await askPermissionIfNeeded();
  await sendPushNotificationToken(platform().push, user, organisation.appId);
  router.pushAndClear('/synchronization');
}

/**
 * Guest access through the screen's action runner; a session held already opens the
 * synchronisation at once. The welcome screen asks for the connection first (`offlineText`),
 * the log-in screen goes straight on.
 */
export function startGuestAccess(
  entry: GuestEntry,
  run: (action: UserAction<void>) => Promise<unknown>,
  router: AppRouter,
  offlineText?: string,
): void {
  if (entry.session.get().kind !== 'signedOut') {
    router.pushAndClear('/synchronization');
    return;
  }
  void run({
    what: 'logging in as a guest',
    offlineText,
    run: () => registerGuest(entry, router),
  });
}
