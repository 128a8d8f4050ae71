import type { PushMessage, PushService } from '../platform/push/pushService';
import { GlobalConfiguration } from './globalConfiguration';
import type { SyncMessagesService } from './synchronization/syncMessagesService';

/** The thread a push message points at, when it names one in decimal. */
export function threadOf(message: PushMessage | undefined): number | undefined {
  const text = message?.data.thread;
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

export async function removeNotificationBadge(push: PushService): Promise<void> {
  try {
    if (await push.isBadgeSupported()) void push.removeBadge();
  } catch (error) {
    console.log('error on remove notification badge: ' + String(error));
  }
}

export interface PushHandlers {
  /** The service whose refresh a foreground message starts. */
  syncMessages: () => SyncMessagesService;
  /** The thread of the notification that launched the app. */
  onLaunchThread: (threadId: number) => void;
  /** Opens the messages screen on top with the thread of a tapped notification. */
  openThread: (threadId: number) => void;
}

/**
 * Installs the three reactions to push messages: refresh in the foreground, remember the launch
 * thread, open a tapped thread while someone is logged in. Returns the uninstall.
 */
export function installPushHandlers(push: PushService, handlers: PushHandlers): () => void {
  const stopForeground = push.onForegroundMessage(() => {
    void handlers.syncMessages().refreshMessages();
  });
  void push
    .getInitialMessage()
    .then((message) => {
      const threadId = threadOf(message);
      if (threadId !== undefined) handlers.onLaunchThread(threadId);
    })
    .catch((error) => console.log('Main - error when reading the launch message: ' + String(error)))
    .finally(() => removeNotificationBadge(push));
  const stopOpened = push.onNotificationOpened((message) => {
    const threadId = threadOf(message);
    const configuration = GlobalConfiguration.instance;
    const loggedIn = configuration.isLoaded && configuration.configuration.sessionId !== undefined;
    if (threadId !== undefined && loggedIn) handlers.openThread(threadId);
    void removeNotificationBadge(push);
  });
  return () => {
    stopForeground();
    stopOpened();
  };
}
