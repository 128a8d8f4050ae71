import { StorageKeys } from '../../constants/storageKeys';
import { AnonymousRegisterRequestModel } from '../../models/authentication/requests/anonymousRegisterRequestModel';
import { platform } from '../../platform/platform';
import type { AppRouter } from '@/navigation/router';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { clearDataOfOtherIdentity } from '../../services/localData';
import { sendPushNotificationToken } from '../../services/pushHandlers';
import type { SecureStorageService } from '../../services/secureStorageService';
import type { UserAction } from '../../widgets/useUserAction';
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
  email: string,
  sessionId: string,
): Promise<void> {
  await clearDataOfOtherIdentity(storage, email);
  GlobalConfiguration.instance.saveSessionId(sessionId);
  GlobalConfiguration.instance.saveCurrentUserEmail(email);
  await storage.saveToStorage(StorageKeys.sessionId, sessionId);
  await storage.saveToStorage(StorageKeys.userEmail, email);
}

async function registerGuest(
  { authentication, storage, user }: Services,
  router: AppRouter,
): Promise<void> {
  const configuration = GlobalConfiguration.instance.configuration;
  const answer = await authentication.registerAnonymously(
    new AnonymousRegisterRequestModel(configuration.officeId, configuration.appId),
  );
  await clearDataOfOtherIdentity(storage, undefined);
  await storage.saveToStorage(StorageKeys.sessionId, answer.sessionId);
  GlobalConfiguration.instance.saveSessionId(answer.sessionId);
  await askPermissionIfNeeded();
  await sendPushNotificationToken(platform().push, user);
  router.pushAndClear('/synchronization');
}

/**
 * Guest access through the screen's action runner; a session held already opens the
 * synchronisation at once. The welcome screen asks for the connection first (`offlineText`),
 * the log-in screen goes straight on.
 */
export function startGuestAccess(
  services: Services,
  run: (action: UserAction<void>) => Promise<unknown>,
  router: AppRouter,
  offlineText?: string,
): void {
  if (GlobalConfiguration.instance.configuration.sessionId !== undefined) {
    router.pushAndClear('/synchronization');
    return;
  }
  void run({
    what: 'logging in as a guest',
    offlineText,
    run: () => registerGuest(services, router),
  });
}
