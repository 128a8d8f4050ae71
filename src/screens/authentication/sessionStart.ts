import { platform } from '../../platform/platform';
import { sendTokenToServer } from '../../services/pushHandlers';
import type { UserService } from '../../services/userService';

export function describeError(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Registers the device's push token when notifications are allowed; a failure is only logged. */
export async function sendPushNotificationToken(userService: UserService): Promise<void> {
  if ((await platform().push.getPermissionStatus()) !== 'granted') return;
  try {
    const token = await platform().push.getToken();
    if (!token) return;
    await sendTokenToServer(userService, token);
  } catch (error) {
    console.log(
      'RegisterProfileDataScreen - error when add registration id, ' + describeError(error),
    );
  }
}

/** Asks for the notification permission when it is not granted yet. */
export async function askPermissionIfNeeded(): Promise<void> {
  if ((await platform().push.getPermissionStatus()) !== 'granted')
    await platform().push.requestPermission();
}
