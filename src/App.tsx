import { useFonts } from 'expo-font';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UNIMPLEMENTED_FONT } from './constants/configurationFontName';
import { DESIGN_SIZE } from './externals/screen-utils/screenUtil';
import { ScreenUtilInit } from './externals/screen-utils/ScreenUtilInit';
import { AppNavigator } from './AppNavigator';
import { Routes } from './routes';
import { LoadingScreen } from './screens/authentication/LoadingScreen';
import { GlobalConfiguration } from './services/globalConfiguration';
import { SecureStorageService } from './services/secureStorageService';
import { restoreFontSize, restoreSession } from './services/startupSession';
import { AppLocalization, type AppLocale } from './utils/appLocalization';
import { Styles } from './utils/styles';
import { APP_FONTS } from './widgets/appFonts';
import { AppearanceProvider } from './widgets/appearance';

const WELCOME_DELAY_MS = 2000;

function deviceLocale(): AppLocale | undefined {
  const tag = Intl.DateTimeFormat().resolvedOptions().locale;
  const [languageCode, countryCode] = tag.split('-');
  return languageCode ? { languageCode, countryCode } : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Start-up state of the root: the font family and the configuration error overlay. */
function useAppState() {
  const [fontFamily, setFontFamily] = useState('Roboto');
  const [stylesVersion, setStylesVersion] = useState(0);
  const [isConfigurationError, setIsConfigurationError] = useState(false);
  const [configurationErrorMessage, setConfigurationErrorMessage] = useState('');

  const loadAppConfiguration = useCallback(async () => {
    const configuration = GlobalConfiguration.instance;
    try {
      await configuration.loadFromAsset();
    } catch (error) {
      console.log('App - error when load configuration: ' + describe(error));
      setConfigurationErrorMessage(describe(error));
      setIsConfigurationError(true);
      return;
    }
    const { fontName } = configuration.configuration;
    if (fontName !== UNIMPLEMENTED_FONT) setFontFamily(fontName);

    const storage = SecureStorageService.getInstance();
    await restoreFontSize(storage);
    Styles.refresStyles();
    setStylesVersion((version) => version + 1);

    if (!(await restoreSession(storage))) {
      setTimeout(() => Routes.router.pushAndClear('/welcome'), WELCOME_DELAY_MS);
    }
  }, []);

  const tryAgainOnConfigurationErrorPressed = useCallback(async () => {
    setIsConfigurationError(false);
    await loadAppConfiguration();
  }, [loadAppConfiguration]);

  return {
    fontFamily,
    stylesVersion,
    isConfigurationError,
    configurationErrorMessage,
    loadAppConfiguration,
    tryAgainOnConfigurationErrorPressed,
  };
}

export function App() {
  const [localization, setLocalization] = useState<AppLocalization>();
  const state = useAppState();
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const { loadAppConfiguration } = state;

  useEffect(() => {
    AppLocalization.load(AppLocalization.resolveLocale(deviceLocale())).then(
      setLocalization,
      (error) => console.log('App - error when load translations: ' + describe(error)),
    );
  }, []);

  useEffect(() => {
    if (localization) void loadAppConfiguration();
  }, [localization, loadAppConfiguration]);

  const appearance = useMemo(
    () =>
      localization && {
        fontFamily: state.fontFamily,
        stylesVersion: state.stylesVersion,
        localization,
      },
    [localization, state.fontFamily, state.stylesVersion],
  );

  const home = useCallback(
    () => (
      <LoadingScreen
        isPingError={false}
        isSyncError={false}
        isConfigurationError={state.isConfigurationError}
        configurationErrorMessage={state.configurationErrorMessage}
        onConfigurationErrorTryAgain={state.tryAgainOnConfigurationErrorPressed}
      />
    ),
    [
      state.isConfigurationError,
      state.configurationErrorMessage,
      state.tryAgainOnConfigurationErrorPressed,
    ],
  );

  // Without the fonts the app still works, in the platform's own font.
  if (!appearance || !(fontsLoaded || fontError)) return null;
  return (
    <SafeAreaProvider>
      <ScreenUtilInit designSize={DESIGN_SIZE}>
        <AppearanceProvider value={appearance}>
          <AppNavigator router={Routes.router} home={home} />
        </AppearanceProvider>
      </ScreenUtilInit>
    </SafeAreaProvider>
  );
}
