import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { threadOf } from '@/services/pushHandlers';
import { logFailure } from '@/utils/logger';

import messagesChannel from './notificationChannel.json';
import { pushMessage, threadTag } from './platformPushService.native';
import translations from '../../../languages/pl.json';

/**
 * Pushes that arrive while the app is in the background or closed. A push with a notification
 * part is drawn by the push service itself; one carrying only data would show nothing, so the
 * app posts its notification, tagged with its thread so that opening the thread takes it out of
 * the tray. Set before the root is registered: such a push runs the bundle without a root.
 */
export function handleBackgroundMessages(): void {
  setBackgroundMessageHandler(getMessaging(), async (message) => {
    if (message.notification) return;
    const threadId = threadOf(pushMessage(message));
    if (threadId === undefined) return;
    try {
      await Notifications.scheduleNotificationAsync({
        identifier: threadTag(threadId),
        content: {
          title: translations.messages_notification_title,
          data: { thread: String(threadId) },
        },
        trigger: { channelId: messagesChannel.id },
      });
    } catch (error) {
      logFailure('BackgroundPush', 'posting the notification of a thread', error);
    }
  });
}
