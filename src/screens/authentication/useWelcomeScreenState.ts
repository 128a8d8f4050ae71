/*
 * Holds the state behind the first screen. On mount it tries to carry data over from an earlier
 * generation of the app; when that reports success, it asks for permission, sends the push token
 * and replaces the stack with the synchronization screen. This start-up work and guest entry both
 * go through the one `run`, while login and registration are plain pushes on the router.
 */
import { useEffect } from 'react';

import { platform } from '../../platform/platform';
import { useRouter } from '@/navigation/RouterProvider';
import { sendPushNotificationToken } from '../../services/pushHandlers';
import { useServices } from '@/app/ServicesProvider';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { useUserAction } from '../../widgets/useUserAction';
import { migratePreviousGeneration } from '../../services/previousGenerationMigration';
import { askPermissionIfNeeded, startGuestAccess } from './sessionStart';
import { useOrganisation } from '@/organisation/OrganisationProvider';
import { useSessionStore } from '@/session/SessionProvider';

export function useWelcomeScreenState() {
  const router = useRouter();
  const services = useServices();
  const { user: userService, storage } = services;
  const { isLoading, run } = useUserAction('WelcomeScreen');
  const configuration = useOrganisation();
  const session = useSessionStore();
  useSystemBackRefused(true);

  // The zero timeout starts the migration after the mount has finished, and the cleanup cancels it
  // if the screen goes away first. Once the timer has fired, the cleanup no longer stops the work.
  useEffect(() => {
    const start = setTimeout(
      () =>
        void run({
          what: 'migrating the previous version',
          run: async () => {
            // A false result leaves the user here with the buttons. After a true one the steps are
            // awaited in turn, so a rejection from either of the first two keeps the navigation
            // from happening.
            if (await migratePreviousGeneration(storage, platform().legacyPreferences, session)) {
              await askPermissionIfNeeded();
              await sendPushNotificationToken(platform().push, userService, configuration.appId);
              router.pushAndClear('/synchronization');
            }
          },
        }),
      0,
    );
    return () => clearTimeout(start);
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    isLoading,
    logo: configuration.appLogoImage,
    titleLine1: configuration.appTitle1Line,
    titleLine2: configuration.appTitle2Line ?? '',
    openLogin: () => router.push('/login'),
    openRegistration: () => router.push('/register'),
    enterAsGuest: () =>
      startGuestAccess(
        { services, session, organisation: configuration },
        run,
        router,
        'common_no_internet',
      ),
  };
}

export type WelcomeScreenState = ReturnType<typeof useWelcomeScreenState>;
