import { useEffect, useRef } from 'react';

import { showTextAndButtonModal } from '../modals/dialogs';
import type { AppRouter } from '@/navigation/router';
import type { Translator } from '../utils/appLocalization';
import { useAppLocalization } from '../widgets/appearance';
import { useSessionStore } from '@/session/SessionProvider';
import type { Session, SessionEnd } from '@/session/sessionStore';

/**
 * Where the member goes when the session ends, from whichever screen: to the welcome screen, and
 * when it ended without a log-out, with its short notice: an expired session on to the log-in
 * (the e-mail filled in), a removed account staying there.
 */
export function followSessionEnd(
  reason: SessionEnd,
  localization: Translator,
  router: AppRouter,
): void {
  router.pushAndClear('/welcome');
  if (reason === 'loggedOut') return;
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

/** The navigator follows every ended session, one that ended before it was up included. */
export function useFollowSessionEnd(router: AppRouter): void {
  const localization = useAppLocalization();
  const store = useSessionStore();
  // Each end is followed once, however often the listener is set up again.
  const followed = useRef<Session | undefined>(undefined);
  useEffect(() => {
    const follow = (session: Session) => {
      if (session.kind !== 'signedOut' || !session.ended || followed.current === session) return;
      followed.current = session;
      followSessionEnd(session.ended, localization, router);
    };
    follow(store.get());
    return store.subscribe(follow);
  }, [localization, router, store]);
}
