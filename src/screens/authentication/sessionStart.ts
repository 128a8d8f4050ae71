import { AndroidIdAddRequestModel } from '../../models/user/requests/androidIdAddRequestModel';
import { platform } from '../../platform/platform';
import { GlobalConfiguration } from '../../services/globalConfiguration';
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
    await userService.addAndroidRegistrationId(
      new AndroidIdAddRequestModel(token, GlobalConfiguration.instance.configuration.appId),
    );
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
