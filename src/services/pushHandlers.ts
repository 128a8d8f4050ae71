import { AndroidIdAddRequestModel } from '@/models/user/requests/androidIdAddRequestModel';
import type { OrganisationSource } from '@/organisation/organisation';
import type { PushMessage, PushService } from '@/platform/push/pushService';
import type { SessionStore } from '@/session/sessionStore';
import { logFailure } from '@/utils/logger';

import type { SyncMessagesService } from './synchronization/syncMessagesService';
import type { UserService } from './userService';

/** The thread a push message points at, when it names one in decimal. */
export function threadOf(message: PushMessage | undefined): number | undefined {
  const text = message?.data.thread;
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

export async function removeNotificationBadge(push: PushService): Promise<void> {
  try {
    if (await push.isBadgeSupported()) void push.removeBadge();
  } catch (error) {
    logFailure('PushHandlers', 'removing the notification badge', error);
  }
}

/** Takes an opened thread's notifications out of the tray; a failure is only logged. */
export async function dismissThreadNotifications(push: PushService, threadId: number) {
  try {
    await push.dismissThreadNotifications(threadId);
  } catch (error) {
    logFailure('PushHandlers', 'dismissing thread notifications', error);
  }
}

/** Registers a push token of this device with the server for the organisation's app. */
export async function sendTokenToServer(
  userService: UserService,
  token: string,
  appId: number,
): Promise<void> {
  await userService.addAndroidRegistrationId(new AndroidIdAddRequestModel(token, appId));
}

/** Registers the device's current push token when notifications are allowed; a failure is only logged. */
export async function sendPushNotificationToken(
  push: PushService,
  userService: UserService,
  appId: number,
): Promise<void> {
  if ((await push.getPermissionStatus()) !== 'granted') return;
  try {
    const token = await push.getToken();
    if (!token) return;
    await sendTokenToServer(userService, token, appId);
  } catch (error) {
    logFailure('RegisterProfileDataScreen', 'add registration id', error);
  }
}

export interface PushHandlers {
  /** The service whose refresh a foreground message starts. */
  syncMessages: () => SyncMessagesService;
  /** The thread of the notification that launched the app. */
  onLaunchThread: (threadId: number) => void;
  /** Opens the messages screen on top with the thread of a tapped notification. */
  openThread: (threadId: number) => void;
  /** The service a refreshed token is registered with. */
  userService: () => UserService;
  session: SessionStore;
  /** The organisation whose app a token is registered for. */
  organisation: OrganisationSource;
}

export interface InstalledPushHandlers {
  uninstall(): void;
  /**
   * Start-up has read the stored session. With one, the device's token is sent: the one the push
   * service issued while the session was unknown, or else the current one, so that a permission
   * given later in the system settings or a token changed while the app was closed reaches the
   * server without a new log-in.
   */
  sessionKnown(): void;
}

/**
 * Installs the reactions to push messages: refresh in the foreground, remember the launch
 * thread, open a tapped thread while someone is logged in, and register a refreshed token.
 */
export function installPushHandlers(
  push: PushService,
  handlers: PushHandlers,
): InstalledPushHandlers {
  const isLoggedIn = () => handlers.session.get().kind !== 'signedOut';
  const stopForeground = push.onForegroundMessage(() => {
    handlers
      .syncMessages()
      .refreshMessages()
      .catch((error: unknown) => logFailure('PushHandlers', 'refreshing messages', error));
  });
  void push
    .getInitialMessage()
    .then((message) => {
      const threadId = threadOf(message);
      if (threadId === undefined) return;
      handlers.onLaunchThread(threadId);
      void dismissThreadNotifications(push, threadId);
    })
    .catch((error) => logFailure('Main', 'reading the launch message', error))
    .finally(() => removeNotificationBadge(push));
  const stopOpened = push.onNotificationOpened((message) => {
    const threadId = threadOf(message);
    if (threadId !== undefined && isLoggedIn()) handlers.openThread(threadId);
    // The tapped one has left the tray; others of its thread go too, other threads' stay.
    if (threadId !== undefined) void dismissThreadNotifications(push, threadId);
    void removeNotificationBadge(push);
  });
  const sendRefreshed = (token: string) =>
    sendTokenToServer(handlers.userService(), token, handlers.organisation().appId).catch((error) =>
      logFailure('Main', 'add refreshed registration id', error),
    );
  // Until start-up has read the stored session, a new token waits for it.
  let sessionKnown = false;
  let heldToken: string | undefined;
  // Without this the server keeps the old token and push silently stops for this device.
  const stopTokens = push.onTokenRefresh((token) => {
    if (!sessionKnown) heldToken = token;
    else if (isLoggedIn()) void sendRefreshed(token);
  });
  return {
    uninstall() {
      stopForeground();
      stopOpened();
      stopTokens();
    },
    sessionKnown() {
      sessionKnown = true;
      const held = heldToken;
      heldToken = undefined;
      if (!isLoggedIn()) return;
      if (held !== undefined) void sendRefreshed(held);
      else
        void sendPushNotificationToken(push, handlers.userService(), handlers.organisation().appId);
    },
  };
}
