import { useEffect } from 'react';

import { showTextAndButtonModal } from '../../modals/dialogs';
import type { AppRouter } from '@/navigation/router';
import { onSessionEnded, type SessionEndReason } from '../../services/sessionEnd';
import type { Translator } from '../../utils/appLocalization';
import { useAppLocalization } from '../../widgets/appearance';

/**
 * Where the member goes when the session ends without a log-out, from whichever screen: an
 * expired session to the log-in (the e-mail filled in), a removed account to the welcome screen,
 * each with its short notice.
 */
export function followSessionEnd(
  reason: SessionEndReason,
  localization: Translator,
  router: AppRouter,
): void {
  router.pushAndClear('/welcome');
  if (reason === 'expired') router.push('/login');
  void showTextAndButtonModal(
    {
      text: localization.translate(
        reason === 'expired' ? 'auth_session_expired' : 'auth_account_removed',
      ),
    },
    router,
  );
}

/** The navigator follows every ended session, one reported before it was up included. */
export function useFollowSessionEnd(router: AppRouter): void {
  const localization = useAppLocalization();
  useEffect(
    () =>
      onSessionEnded((reason) => followSessionEnd(reason, localization, router), {
        replay: true,
      }),
    [localization, router],
  );
}
