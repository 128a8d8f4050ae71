import { useEffect } from 'react';

import { platform } from '../../platform/platform';
import { useRouter } from '@/navigation/RouterProvider';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { sendPushNotificationToken } from '../../services/pushHandlers';
import { useServices } from '@/app/ServicesProvider';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { useUserAction } from '../../widgets/useUserAction';
import { migratePreviousGeneration } from '../../services/previousGenerationMigration';
import { askPermissionIfNeeded, startGuestAccess } from './sessionStart';

export function useWelcomeScreenState() {
  const router = useRouter();
  const services = useServices();
  const { user: userService, storage } = services;
  const { isLoading, run } = useUserAction('WelcomeScreen');
  const configuration = GlobalConfiguration.instance.configuration;
  useSystemBackRefused(true);

  useEffect(() => {
    const start = setTimeout(
      () =>
        void run({
          what: 'migrating the previous version',
          run: async () => {
            if (await migratePreviousGeneration(storage, platform().legacyPreferences)) {
              await askPermissionIfNeeded();
              await sendPushNotificationToken(platform().push, userService);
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
    enterAsGuest: () => startGuestAccess(services, run, router, 'common_no_internet'),
  };
}

export type WelcomeScreenState = ReturnType<typeof useWelcomeScreenState>;
