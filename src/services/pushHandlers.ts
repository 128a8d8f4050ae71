import { AndroidIdAddRequestModel } from '../models/user/requests/androidIdAddRequestModel';
import type { PushMessage, PushService } from '../platform/push/pushService';
import { GlobalConfiguration } from './globalConfiguration';
import type { SyncMessagesService } from './synchronization/syncMessagesService';
import type { UserService } from './userService';
import { logFailure } from '../utils/logger';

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
export async function sendTokenToServer(userService: UserService, token: string): Promise<void> {
  await userService.addAndroidRegistrationId(
    new AndroidIdAddRequestModel(token, GlobalConfiguration.instance.configuration.appId),
  );
}

function isLoggedIn(): boolean {
  const configuration = GlobalConfiguration.instance;
  return configuration.isLoaded && configuration.configuration.sessionId !== undefined;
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
}

/**
 * Installs the reactions to push messages: refresh in the foreground, remember the launch
 * thread, open a tapped thread while someone is logged in, and register a refreshed token.
 * Returns the uninstall.
 */
export function installPushHandlers(push: PushService, handlers: PushHandlers): () => void {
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
  // Without this the server keeps the old token and push silently stops for this device.
  const stopTokens = push.onTokenRefresh((token) => {
    if (!isLoggedIn()) return;
    sendTokenToServer(handlers.userService(), token).catch((error) =>
      logFailure('Main', 'add refreshed registration id', error),
    );
  });
  return () => {
    stopForeground();
    stopOpened();
    stopTokens();
  };
}
