import { useEffect } from 'react';

import { platform } from '../../platform/platform';
import { Routes } from '../../routes';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { sendPushNotificationToken } from '../../services/pushHandlers';
import { useServices } from '@/app/ServicesProvider';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { useUserAction } from '../../widgets/useUserAction';
import { migratePreviousGeneration } from './previousGenerationMigration';
import { askPermissionIfNeeded, startGuestAccess } from './sessionStart';

export function useWelcomeScreenState() {
  const services = useServices();
  const { user: userService, storage } = services;
  const { isLoading, run } = useUserAction();
  const configuration = GlobalConfiguration.instance.configuration;
  useSystemBackRefused(true);

  useEffect(() => {
    const start = setTimeout(
      () =>
        void run({
          component: 'WelcomeScreen',
          what: 'migrating the previous version',
          run: async () => {
            if (await migratePreviousGeneration(storage, platform().legacyPreferences)) {
              await askPermissionIfNeeded();
              await sendPushNotificationToken(platform().push, userService);
              Routes.router.pushAndClear('/synchronization');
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
    openLogin: () => Routes.router.push('/login'),
    openRegistration: () => Routes.router.push('/register'),
    enterAsGuest: () => startGuestAccess(services, run, 'common_no_internet'),
  };
}

export type WelcomeScreenState = ReturnType<typeof useWelcomeScreenState>;
