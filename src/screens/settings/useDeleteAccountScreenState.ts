import { useRef } from 'react';

import { useServices } from '@/app/ServicesProvider';
import { showTwoButtonsAndTextModal } from '../../modals/dialogs';
import { useRouter } from '@/navigation/RouterProvider';
import { logFailure } from '../../utils/logger';
import { useAppLocalization } from '../../widgets/appearance';
import { useUserAction } from '../../widgets/useUserAction';
import { useSessionStore } from '@/session/SessionProvider';

export interface DeleteAccountScreenState {
  isLoading: boolean;
  /** Asks whether to remove the account, and removes it once confirmed. */
  askToRemove: () => void;
  writeMessage: () => void;
}

/** Removes the account on the server, once asked; only a confirmed removal leaves the screen. */
export function useDeleteAccountScreenState(): DeleteAccountScreenState {
  const router = useRouter();
  const localization = useAppLocalization();
  const { user } = useServices();
  const session = useSessionStore();
  // A second confirmation while the first removal runs sends nothing.
  const { isLoading, loading, run } = useUserAction('DeleteAccountScreen');
  const asking = useRef(false);

  const removeAccount = async () => {
    // A refusal and a failed request leave everything as it was.
    const removed = await run({
      what: 'remove account',
      offlineText: 'common_no_internet',
      run: async () => {
        await user.removeAccount();
        return true;
      },
    });
    if (removed !== true) return;
    // The account is gone: the device leaves it as at a log-out, push token included, so that
    // nothing of it stays for the next start or the next member.
    await session
      .logOut('accountRemoved')
      .catch((error: unknown) => logFailure('DeleteAccountScreen', 'log out', error));
  };

  const handleDeleteButton = () => {
    // A second tap before the question shows, or while the removal runs, does nothing.
    if (loading.current || asking.current) return;
    asking.current = true;
    void showTwoButtonsAndTextModal({
      text: localization.translate('common_delete_account_question'),
      confirmText: localization.translate('common_confirm_delete_account'),
      destructive: true,
      onConfirm: (close) => {
        close();
        void removeAccount();
      },
    }).then(() => {
      asking.current = false;
    });
  };

  return {
    isLoading,
    askToRemove: handleDeleteButton,
    writeMessage: () => router.push('/messages/new-message'),
  };
}
