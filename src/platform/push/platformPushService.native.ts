import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import messagesChannel from './notificationChannel.json';
import type { PermissionStatus, PushMessage, PushService } from './pushService';
import translations from '../../../languages/pl.json';

function texts(fields: Record<string, unknown>): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) data[key] = String(value);
  return { data };
}

export const pushMessage = (message: RemoteMessage): PushMessage => texts(message.data ?? {});

/** A tap on a notification the app posted itself (for a push of data only). */
function tappedOwn(response: Notifications.NotificationResponse | null): PushMessage | undefined {
  const data = response?.notification.request.content.data;
  return data ? texts(data) : undefined;
}

function status(answer: Notifications.NotificationPermissionsStatus): PermissionStatus {
  if (answer.granted) return 'granted';
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

/**
 * The tag of the notifications of one thread: the app's own carry it, and so do those the push
 * service draws when the server sets it (see the API contract). Android keeps one per tag.
 */
export const threadTag = (threadId: number) => `thread-${threadId}`;

const FOREIGN = 'expo-notifications://foreign_notifications?';

/** The tag of a notification in the tray, from the identifier the library gives it. */
function tagOf(identifier: string): string | undefined {
  if (!identifier.startsWith(FOREIGN)) return identifier;
  const tag = /(?:^|&)tag=([^&]*)/.exec(identifier.slice(FOREIGN.length))?.[1];
  return tag === undefined ? undefined : decodeURIComponent(tag);
}

/** Push messages through the platform's messaging client; permission and badge through Expo. */
export const platformPushService: PushService = {
  async initialise() {
    // The messaging client starts with the app; asking for it here surfaces a missing set-up.
    getMessaging();
    // The build names this channel as the push default; without it the system files the
    // notifications under a generic one.
    await Notifications.setNotificationChannelAsync(messagesChannel.id, {
      name: translations.messages_notification_channel,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  onForegroundMessage: (listener) =>
    onMessage(getMessaging(), (message) => listener(pushMessage(message))),
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    // A launch from the app's own notification is the library's last response in a new process.
    return message ? pushMessage(message) : tappedOwn(Notifications.getLastNotificationResponse());
  },
  onNotificationOpened(listener) {
    const stopDrawn = onNotificationOpenedApp(getMessaging(), (message) =>
      listener(pushMessage(message)),
    );
    const own = Notifications.addNotificationResponseReceivedListener((response) => {
      const message = tappedOwn(response);
      if (message) listener(message);
    });
    return () => {
      stopDrawn();
      own.remove();
    };
  },
  async getToken() {
    return (await getToken(getMessaging())) || undefined;
  },
  async deleteToken() {
    await deleteToken(getMessaging());
  },
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  async getPermissionStatus() {
    return status(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    return status(await Notifications.requestPermissionsAsync());
  },
  // Android launchers count the app's notifications in the tray. The library's only way to zero
  // a counter of its own cancels every notification of the app, and the app never sets one, so
  // there is no badge to remove here: the counter falls as threads' notifications are dismissed.
  isBadgeSupported: async () => false,
  async removeBadge() {},
  async dismissThreadNotifications(threadId) {
    const presented = await Notifications.getPresentedNotificationsAsync();
    const ofThread = presented.filter(
      ({ request }) =>
        tagOf(request.identifier) === threadTag(threadId) ||
        String(request.content.data?.thread) === String(threadId),
    );
    await Promise.all(
      ofThread.map((notification) =>
        Notifications.dismissNotificationAsync(notification.request.identifier),
      ),
    );
  },
};
