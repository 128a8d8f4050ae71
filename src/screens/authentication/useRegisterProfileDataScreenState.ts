/*
 * Collects the optional profile after registration and leads on to the synchronisation. Saving and
 * skipping share one ending, which asks for the notification permission, sends the push token and
 * opens the next screen. A failed upload is only logged, so it does not hold the member here.
 */
import { useServices } from '@/app/ServicesProvider';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { platform } from '../../platform/platform';
import { useRouter } from '@/navigation/RouterProvider';
import { sendPushNotificationToken } from '../../services/pushHandlers';
import { logFailure } from '../../utils/logger';
import { useAppLocalization } from '../../widgets/appearance';
import { useFormController, useTextController } from '../../widgets/form/formScope';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { useUserAction } from '../../widgets/useUserAction';
import { profileRequestOf } from './profileInputs';
import { askPermissionIfNeeded } from './sessionStart';
import { useOrganisation } from '@/organisation/OrganisationProvider';

const COMPONENT = 'RegisterProfileDataScreen';
const OFFLINE_TEXT = 'auth_no_internet_registration_continue';

export function useRegisterProfileDataScreenState() {
  const router = useRouter();
  const localization = useAppLocalization();
  const { syncProfile: profileService, user: userService } = useServices();
  const { appId } = useOrganisation();
  const form = useFormController();
  const firstName = useTextController();
  const surname = useTextController();
  const phone = useTextController();
  const { isLoading, loading, run } = useUserAction(COMPONENT);
  useSystemBackRefused(true);

  // The steps are awaited in order, so the token is sent after the member has answered the
  // permission question; a throw in either step leaves the member on this screen.
  const askPermissionsAndGoOn = async () => {
    await askPermissionIfNeeded();
    await sendPushNotificationToken(platform().push, userService, appId);
    router.push('/synchronization');
  };

  const save = (): void => {
    if (loading.current) return;
    // Built before the fields are validated, so a form with nothing but spaces gets the "no data"
    // dialog and stops there. With just a surname typed, a request exists and validation decides.
    const request = profileRequestOf({ firstName, surname, phone });
    if (!request) {
      void showTextAndButtonModal({ text: localization.translate('auth_pofile_no_data_error') });
      return;
    }
    if (!form.validate()) return;
    void run({
      what: 'sending profile data',
      offlineText: OFFLINE_TEXT,
      offlineRetry: save,
      run: async () => {
        // This inner catch keeps an upload error away from the action runner, which would
        // otherwise see the whole action as failed and never reach the ending below.
        try {
          await profileService.saveProfileData(request);
        } catch (error) {
          // An optional step: the member goes on without it.
          logFailure(COMPONENT, 'sending profile data', error);
        }
        // Stands outside the try, so an error from the permission or the token is not logged as a
        // profile failure but reaches the runner.
        await askPermissionsAndGoOn();
      },
    });
  };

  // Neither reads nor validates the fields: whatever was typed is not sent.
  const skip = (): void => {
    void run({
      what: 'skipping profile data',
      offlineText: OFFLINE_TEXT,
      offlineRetry: skip,
      run: askPermissionsAndGoOn,
    });
  };

  return { isLoading, form, firstName, surname, phone, save, skip };
}

export type RegisterProfileDataScreenState = ReturnType<typeof useRegisterProfileDataScreenState>;
