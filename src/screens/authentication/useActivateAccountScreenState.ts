import { useState } from 'react';

import { GROUPS_BOX, openBoxes, PROFILE_BOX, SETTINGS_BOX } from '../../database/boxes';
import { DIInjector } from '../../diInjector';
import { Code400Exception } from '../../exceptions/failures';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { Routes } from '../../routes';
import type { ActivateAccountScreenArgs } from '../../screens-args/activateAccountScreenArgs';
import { AuthenticationServiceToken } from '../../services/authenticationService';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { useUserAction } from '../../widgets/useUserAction';
import { storeMemberSession } from './sessionStart';
import { useSessionStore } from '@/session/SessionProvider';

export function useActivateAccountScreenState(args: ActivateAccountScreenArgs) {
  const [authenticationService] = useState(() => DIInjector.resolve(AuthenticationServiceToken));
  const { isLoading, run } = useUserAction();
  const session = useSessionStore();
  useSystemBackRefused(true);

  const signUp = () =>
    void run({
      component: 'ActivateAccountScreen',
      what: 'signing up',
      offlineText: 'auth_no_internet_registration',
      run: async () => {
        const answer = await authenticationService.register(args.registerRequest);
        await storeMemberSession(session, answer.email, answer.sessionId);
        for (const box of [SETTINGS_BOX, PROFILE_BOX, GROUPS_BOX]) await openBoxes([box]);
        Routes.router.push('/group-subscription');
      },
      onFailure: (error) => {
        if (!(error instanceof Code400Exception)) return false;
        void showTextAndButtonModal({ secondText: error.message });
        return true;
      },
    });

  return {
    isLoading,
    email: args.registerRequest.email,
    signUp,
    back: () => Routes.router.back(),
  };
}

export type ActivateAccountScreenState = ReturnType<typeof useActivateAccountScreenState>;
