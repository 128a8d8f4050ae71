/*
 * Sends a filled-in registration once the member confirms it, and turns the answer into a stored
 * member session. The request comes from the registration flow service, where it was left waiting,
 * not from route parameters. On success the steps run in a fixed order: register, drop the waiting
 * request, store the session, open the boxes, go on to the group choice.
 */
import { useState } from 'react';

import { GROUPS_BOX, openBoxes, PROFILE_BOX, SETTINGS_BOX } from '../../models/boxes';
import { useServices } from '@/app/ServicesProvider';
import { RefusedError } from '@/api/errors';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { useRouter } from '@/navigation/RouterProvider';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { useUserAction } from '../../widgets/useUserAction';
import { endRegistration, registrationAwaitingActivation } from '../../services/registrationFlow';
import { storeMemberSession } from './sessionStart';
import { useSessionStore } from '@/session/SessionProvider';

export function useActivateAccountScreenState() {
  const router = useRouter();
  // Read once: the registration filled in on the screen below.
  const [request] = useState(registrationAwaitingActivation);
  const { authentication: authenticationService, storage } = useServices();
  const { isLoading, run } = useUserAction('ActivateAccountScreen');
  const session = useSessionStore();
  useSystemBackRefused(true);

  const signUp = () =>
    void run({
      what: 'signing up',
      offlineText: 'auth_no_internet_registration',
      run: async () => {
        // Only the registration screen opens this one, and it always leaves a registration.
        if (!request) throw new Error('No registration awaits its confirmation');
        const answer = await authenticationService.register(request);
        // Comes after the awaited call, so a failed registration is still waiting and can be
        // confirmed again.
        endRegistration();
        await storeMemberSession(storage, session, answer.email, answer.sessionId);
        // Opened one after another and awaited before the push, since the group screen reads the
        // groups box as soon as it renders.
        for (const box of [SETTINGS_BOX, PROFILE_BOX, GROUPS_BOX]) await openBoxes([box]);
        router.push('/group-subscription');
      },
      onFailure: (error) => {
        // Only a refusal is claimed as handled, with the error's own message shown; for other
        // errors the callback answers false.
        if (!(error instanceof RefusedError)) return false;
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
