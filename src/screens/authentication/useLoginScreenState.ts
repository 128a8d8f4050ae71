/*
 * Holds the log-in form and leads a member or a guest into the app. A log-in validates the form,
 * asks the server, stores the session, deals with push notifications and then clears the way to
 * the synchronisation screen. Guest entry goes through the same action runner, so one loading
 * state covers both ways in.
 */
import { useEffect } from 'react';

import { StorageKeys } from '../../constants/storageKeys';

import { useServices } from '@/app/ServicesProvider';
import { WrongCredentialsError } from '@/api/errors';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { LoginRequestModel } from '../../models/authentication/requests/loginRequestModel';
import { platform } from '../../platform/platform';
import { useRouter } from '@/navigation/RouterProvider';
import { sendPushNotificationToken } from '../../services/pushHandlers';
import { useAppLocalization } from '../../widgets/appearance';
import { useFormController, useTextController } from '../../widgets/form/formScope';
import { useUserAction } from '../../widgets/useUserAction';
import { askPermissionIfNeeded, startGuestAccess, storeMemberSession } from './sessionStart';
import { useOrganisation } from '@/organisation/OrganisationProvider';
import { useSessionStore } from '@/session/SessionProvider';

export function useLoginScreenState() {
  const router = useRouter();
  const localization = useAppLocalization();
  const services = useServices();
  const { authentication: authenticationService, user: userService, storage } = services;
  const organisation = useOrganisation();
  const session = useSessionStore();
  const form = useFormController();
  const email = useTextController();
  const password = useTextController();
  const { isLoading, loading, run, mounted } = useUserAction('LoginScreen');
  const { setText: setEmail } = email;

  // After an expired session the member's address is still stored: they only retype the password.
  useEffect(() => {
    void storage.getFromStorage(StorageKeys.userEmail).then((stored) => {
      // Storage answers after the first render, when the screen may already be gone; with no
      // stored address the field is left as it is.
      if (stored !== undefined && mounted.current) setEmail(stored);
    });
  }, [mounted, setEmail, storage]);

  const logIn = () => {
    // Loading is checked first, so a repeated tap neither validates the form again nor sends a
    // second log-in.
    if (loading.current || !form.validate()) return;
    void run({
      what: 'logging in',
      offlineText: 'auth_no_internet_login',
      run: async () => {
        // Trimmed once and used for both the request and the stored session, so the address kept
        // on the device is exactly the one that logged in.
        const address = email.text.trim();
        const answer = await authenticationService.login(
          new LoginRequestModel(address, password.text.trim(), organisation.appId),
        );
        // The session is in place before the push token is sent, and the permission question comes
        // before the token too. Each step is awaited, so a throw in one keeps the synchronisation
        // screen from opening.
        await storeMemberSession(storage, session, address, answer.sessionId);
        await askPermissionIfNeeded();
        await sendPushNotificationToken(platform().push, userService, organisation.appId);
        router.pushAndClear('/synchronization');
      },
      onFailure: (error) => {
        // Only wrong credentials get this dialog; the callback answers false for other errors,
        // which it does not handle itself.
        if (!(error instanceof WrongCredentialsError)) return false;
        void showTextAndButtonModal({ text: localization.translate('auth_login_error_data') });
        return true;
      },
    });
  };

  return {
    isLoading,
    form,
    email,
    password,
    logIn,
    enterAsGuest: () => startGuestAccess({ services, session, organisation }, run, router),
    openPasswordRecovery: () => router.push('/recovery-password'),
  };
}

export type LoginScreenState = ReturnType<typeof useLoginScreenState>;
