import { useEffect, useState } from 'react';
import { Image, useWindowDimensions, View } from 'react-native';

import { StorageKeys } from '../../constants/storageKeys';
import { h } from '../../externals/screen-utils/screenUtil';
import { DIInjector } from '../../diInjector';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { AnonymousRegisterRequestModel } from '../../models/authentication/requests/anonymousRegisterRequestModel';
import { platform } from '../../platform/platform';
import { Routes } from '../../routes';
import { AuthenticationServiceToken } from '../../services/authenticationService';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { clearDataOfOtherIdentity } from '../../services/localData';
import { SecureStorageService } from '../../services/secureStorageService';
import { UserServiceToken } from '../../services/userService';
import { Styles } from '../../utils/styles';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { AuthScreenTemplateWidget } from '../../widgets/screen-templates/AuthScreenTemplateWidget';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { AuthButton } from './authButtons';
import { migratePreviousGeneration } from './previousGenerationMigration';
import { askPermissionIfNeeded, describeError, sendPushNotificationToken } from './sessionStart';
import { useLoadingFlag } from '../../widgets/useLoadingFlag';

/** Guest access; `checkConnectivity` is false on the log-in screen, which goes straight on. */
export async function loginAsAGuest(checkConnectivity: boolean, offlineText: string) {
  const configuration = GlobalConfiguration.instance.configuration;
  if (configuration.sessionId !== undefined) {
    Routes.router.pushAndClear('/synchronization');
    return;
  }
  if (checkConnectivity && !(await platform().connectivity.isConnected())) {
    await showTextAndButtonModal({ text: offlineText });
    return;
  }
  try {
    const answer = await DIInjector.resolve(AuthenticationServiceToken).registerAnonymously(
      new AnonymousRegisterRequestModel(configuration.officeId, configuration.appId),
    );
    const storage = SecureStorageService.getInstance();
    await clearDataOfOtherIdentity(storage, undefined);
    await storage.saveToStorage(StorageKeys.sessionId, answer.sessionId);
    GlobalConfiguration.instance.saveSessionId(answer.sessionId);
    await askPermissionIfNeeded();
    await sendPushNotificationToken(DIInjector.resolve(UserServiceToken));
    Routes.router.pushAndClear('/synchronization');
  } catch (error) {
    console.log('WelcomeScreen - error when logging in as a guest: ' + describeError(error));
    void showTextAndButtonModal();
  }
}

export function WelcomeScreen() {
  const localization = useAppLocalization();
  const [userService] = useState(() => DIInjector.resolve(UserServiceToken));
  const { isLoading, loading, setLoading } = useLoadingFlag();
  const { width } = useWindowDimensions();
  const configuration = GlobalConfiguration.instance.configuration;
  useSystemBackRefused(true);

  useEffect(() => {
    const start = setTimeout(async () => {
      setLoading(true);
      try {
        const storage = SecureStorageService.getInstance();
        if (await migratePreviousGeneration(storage, platform().legacyPreferences)) {
          await askPermissionIfNeeded();
          await sendPushNotificationToken(userService);
          Routes.router.pushAndClear('/synchronization');
        }
      } catch (error) {
        console.log(
          'WelcomeScreen - error when migrating the previous version: ' + describeError(error),
        );
        void showTextAndButtonModal();
      } finally {
        setLoading(false);
      }
    }, 0);
    return () => clearTimeout(start);
  }, [userService, setLoading]);

  const guest = async () => {
    if (loading.current) return;
    setLoading(true);
    try {
      await loginAsAGuest(true, localization.translate('common_no_internet'));
    } finally {
      setLoading(false);
    }
  };

  const header = (
    <View style={{ alignItems: 'center', paddingTop: h(40) }}>
      <Image
        accessibilityIgnoresInvertColors
        source={configuration.appLogoImage}
        resizeMode="contain"
        style={{ width: width / 3, height: width / 4 }}
      />
      {configuration.appTitle1Line !== undefined && (
        <AppText
          accessibilityRole="header"
          style={[Styles.sPageHeaderWhite, { textAlign: 'center', marginTop: h(12) }]}
        >
          {configuration.appTitle1Line.toUpperCase()}
        </AppText>
      )}
      <AppText style={[Styles.sPageHeaderWhite, { textAlign: 'center' }]}>
        {(configuration.appTitle2Line ?? '').toUpperCase()}
      </AppText>
    </View>
  );
  const content = (
    <View style={Styles.sMainPadding}>
      <AuthButton
        look="primary"
        text={localization.translate('auth_log_in')}
        onPressed={() => Routes.router.push('/login')}
      />
      <AuthButton
        look="light"
        text={localization.translate('auth_signup')}
        onPressed={() => Routes.router.push('/register')}
      />
      <AuthButton
        look="outlined"
        text={localization.translate('auth_login_guest')}
        onPressed={guest}
      />
    </View>
  );
  return <AuthScreenTemplateWidget header={header} content={content} isLoading={isLoading} />;
}
