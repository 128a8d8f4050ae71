import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { PermissionStatus, PushMessage, PushService } from './pushService';

function pushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) data[key] = String(value);
  return { data };
}

const status = (granted: boolean): PermissionStatus => (granted ? 'granted' : 'denied');

/** Push messages through the platform's messaging client; permission and badge through Expo. */
export const platformPushService: PushService = {
  async initialise() {
    // The messaging client starts with the app; asking for it here surfaces a missing set-up.
    getMessaging();
  },
  onForegroundMessage: (listener) =>
    onMessage(getMessaging(), (message) => listener(pushMessage(message))),
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? pushMessage(message) : undefined;
  },
  onNotificationOpened: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(pushMessage(message))),
  async getToken() {
    return (await getToken(getMessaging())) || undefined;
  },
  async getPermissionStatus() {
    return status((await Notifications.getPermissionsAsync()).granted);
  },
  async requestPermission() {
    return status((await Notifications.requestPermissionsAsync()).granted);
  },
  // Android launchers show the count where they can; there is no query for it.
  isBadgeSupported: async () => true,
  async removeBadge() {
    await Notifications.setBadgeCountAsync(0);
  },
};
