import { useState } from 'react';

import { GROUPS_BOX, openBoxes, PROFILE_BOX, SETTINGS_BOX } from '../../database/boxes';
import { DIInjector } from '../../diInjector';
import { Code400Exception } from '../../exceptions/failures';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { useRouter } from '@/navigation/RouterProvider';
import { AuthenticationServiceToken } from '../../services/authenticationService';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { useUserAction } from '../../widgets/useUserAction';
import { endRegistration, registrationAwaitingActivation } from './registrationFlow';
import { storeMemberSession } from './sessionStart';

export function useActivateAccountScreenState() {
  const router = useRouter();
  // Read once: the registration filled in on the screen below.
  const [request] = useState(registrationAwaitingActivation);
  const [authenticationService] = useState(() => DIInjector.resolve(AuthenticationServiceToken));
  const { isLoading, run } = useUserAction();
  useSystemBackRefused(true);

  const signUp = () =>
    void run({
      component: 'ActivateAccountScreen',
      what: 'signing up',
      offlineText: 'auth_no_internet_registration',
      run: async () => {
        // Only the registration screen opens this one, and it always leaves a registration.
        if (!request) throw new Error('No registration awaits its confirmation');
        const answer = await authenticationService.register(request);
        endRegistration();
        await storeMemberSession(answer.email, answer.sessionId);
        for (const box of [SETTINGS_BOX, PROFILE_BOX, GROUPS_BOX]) await openBoxes([box]);
        router.push('/group-subscription');
      },
      onFailure: (error) => {
        if (!(error instanceof Code400Exception)) return false;
        void showTextAndButtonModal({ secondText: error.message });
        return true;
      },
    });

  return {
    isLoading,
    email: request?.email ?? '',
    signUp,
    back: () => router.back(),
  };
}

export type ActivateAccountScreenState = ReturnType<typeof useActivateAccountScreenState>;
