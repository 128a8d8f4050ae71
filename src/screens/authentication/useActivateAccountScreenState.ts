import { GROUPS_BOX, openBoxes, PROFILE_BOX, SETTINGS_BOX } from '../../database/boxes';
import { useServices } from '@/app/ServicesProvider';
import { RefusedError } from '@/api/errors';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { Routes } from '../../routes';
import type { ActivateAccountScreenArgs } from '../../screens-args/activateAccountScreenArgs';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { useUserAction } from '../../widgets/useUserAction';
import { storeMemberSession } from './sessionStart';
import { useSessionStore } from '@/session/SessionProvider';

export function useActivateAccountScreenState(args: ActivateAccountScreenArgs) {
  const { authentication: authenticationService, storage } = useServices();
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
        await storeMemberSession(storage, session, answer.email, answer.sessionId);
        for (const box of [SETTINGS_BOX, PROFILE_BOX, GROUPS_BOX]) await openBoxes([box]);
        Routes.router.push('/group-subscription');
      },
      onFailure: (error) => {
        if (!(error instanceof RefusedError)) return false;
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
