import { useCallback, useEffect, useMemo, useState } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DESIGN_SIZE } from './externals/screen-utils/screenUtil';
import { ScreenUtilInit } from './externals/screen-utils/ScreenUtilInit';
import { AppNavigator } from './AppNavigator';
import { Routes } from './routes';
import { LoadingScreen, LoadingScreenFlagsContext } from './screens/authentication/LoadingScreen';
import { useAppState } from './useAppState';
import { AppLocalization, type AppLocale } from './utils/appLocalization';
import { Styles } from './utils/styles';
import { AppearanceProvider } from './widgets/appearance';
import { DrawerWidget } from './widgets/main-menu/DrawerWidget';
import { DrawerContentProvider } from './widgets/screen-templates/ScreenFrameWidget';
import { logFailure } from './utils/logger';
import type { OrganisationHolder } from '@/organisation/organisation';
import { OrganisationProvider } from '@/organisation/OrganisationProvider';
import { SessionProvider } from '@/session/SessionProvider';
import type { SessionStore } from '@/session/sessionStore';

function deviceLocale(): AppLocale | undefined {
  const tag = Intl.DateTimeFormat().resolvedOptions().locale;
  const [languageCode, countryCode] = tag.split('-');
  return languageCode ? { languageCode, countryCode } : undefined;
}

// Each frame gets its own side menu state.
const renderDrawer = () => <DrawerWidget />;

export function App({
  session,
  organisation,
}: {
  session: SessionStore;
  organisation: OrganisationHolder;
}) {
  const [localization, setLocalization] = useState<AppLocalization>();
  const state = useAppState(session, organisation);

  useEffect(() => {
    AppLocalization.load(AppLocalization.resolveLocale(deviceLocale())).then(
      setLocalization,
      (error) => logFailure('App', 'load translations', error),
    );
  }, []);

  const appearance = useMemo(
    () =>
      localization && {
        fontFamily: state.fontFamily,
        stylesVersion: state.stylesVersion,
        refreshStyles: state.refreshStyles,
        localization,
      },
    [localization, state.fontFamily, state.stylesVersion, state.refreshStyles],
  );

  const { refreshStyles } = state;
  // Styles computed before the layout was known (fonts or translations came late) used the
  // design size: every new screen size computes them again.
  const onScreenSize = useCallback(() => {
    if (organisation.loaded) Styles.refresStyles();
    refreshStyles();
  }, [refreshStyles, organisation]);

  if (!appearance) return null;
  return (
    <SafeAreaProvider>
      <KeyboardProvider>
        <ScreenUtilInit designSize={DESIGN_SIZE} onScreenSize={onScreenSize}>
          <AppearanceProvider value={appearance}>
            <LoadingScreenFlagsContext.Provider value={state.flags}>
              <DrawerContentProvider renderDrawerContent={renderDrawer}>
                <SessionProvider store={session}>
                  <OrganisationProvider value={state.organisation}>
                    <AppNavigator router={Routes.router} home={LoadingScreen} />
                  </OrganisationProvider>
                </SessionProvider>
              </DrawerContentProvider>
            </LoadingScreenFlagsContext.Provider>
          </AppearanceProvider>
        </ScreenUtilInit>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}
