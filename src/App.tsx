/*
 * Builds the root of the app: it loads the translations, creates the router and wraps the
 * navigator in the providers the screens read from. The session and organisation stores come from
 * the caller. useAppState joins them with the router into one state, which feeds the theme, the
 * loading flags, the loaded organisation and the navigator's start-up switch. Until the
 * translations have arrived, nothing is drawn.
 */
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from '@/navigation/router';
import type { OrganisationHolder } from '@/organisation/organisation';
import { OrganisationProvider } from '@/organisation/OrganisationProvider';
import { SessionProvider } from '@/session/SessionProvider';
import type { SessionStore } from '@/session/sessionStore';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { AppNavigator } from './AppNavigator';
import { LoadingScreen, LoadingScreenFlagsContext } from './screens/authentication/LoadingScreen';
import { useAppState } from './useAppState';
import { AppLocalization, type AppLocale } from './utils/appLocalization';
import { logFailure } from './utils/logger';
import { AppearanceProvider } from './widgets/appearance';
import { DrawerContentProvider } from './widgets/screen-templates/ScreenFrame';
import { SideMenu } from './widgets/side-menu/SideMenu';

/**
 * Splits the runtime's language tag: "pl-PL" gives pl and PL, while a bare "pl" leaves the country
 * undefined.
 */
function deviceLocale(): AppLocale | undefined {
  const tag = Intl.DateTimeFormat().resolvedOptions().locale;
  const [languageCode, countryCode] = tag.split('-');
  return languageCode ? { languageCode, countryCode } : undefined;
}

// Each frame gets its own side menu state.
const renderDrawer = () => <SideMenu />;

export function App({
  session,
  organisation,
}: {
  session: SessionStore;
  organisation: OrganisationHolder;
}) {
  // Undefined until the translations are loaded; setting it causes the first render that draws
  // anything.
  const [localization, setLocalization] = useState<AppLocalization>();
  // A browser's back button cannot be refused: there the side menu keeps the home below.
  const [router] = useState(() => new AppRouter(Platform.OS === 'web'));
  const state = useAppState(session, organisation, router);

  // Runs once per mount, so a later change of the device's language is not picked up here. A
  // failed load is logged and sets no localization.
  useEffect(() => {
    AppLocalization.load(AppLocalization.resolveLocale(deviceLocale())).then(
      setLocalization,
      (error) => logFailure('App', 'load translations', error),
    );
  }, []);

  // Memoised so that renders caused by other state pass the same object on; a new one each time
  // would look like a changed appearance to its readers.
  const appearance = useMemo(() => localization && { localization }, [localization]);

  // Stays below the hooks, because React needs the same hooks in the same order on each render.
  if (!appearance) return null;
  // AppNavigator reads the theme and the loaded organisation through hooks, so it has to stay
  // inside both of those providers.
  return (
    <SafeAreaProvider>
      <KeyboardProvider>
        <ThemeProvider organisation={state.organisation} fontSize={state.fontSize}>
          <AppearanceProvider value={appearance}>
            <LoadingScreenFlagsContext.Provider value={state.flags}>
              <DrawerContentProvider renderDrawerContent={renderDrawer}>
                <SessionProvider store={session}>
                  <OrganisationProvider value={state.loadedOrganisation}>
                    <AppNavigator
                      router={router}
                      home={LoadingScreen}
                      startingUp={state.startingUp}
                    />
                  </OrganisationProvider>
                </SessionProvider>
              </DrawerContentProvider>
            </LoadingScreenFlagsContext.Provider>
          </AppearanceProvider>
        </ThemeProvider>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}
