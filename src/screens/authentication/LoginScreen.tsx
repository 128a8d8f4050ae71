import { useState } from 'react';
import { View } from 'react-native';

import { StorageKeys } from '../../constants/storageKeys';
import { DIInjector } from '../../diInjector';
import { E400Exception } from '../../exceptions/failures';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { LoginRequestModel } from '../../models/authentication/requests/loginRequestModel';
import { platform } from '../../platform/platform';
import { Routes } from '../../routes';
import { AuthenticationServiceToken } from '../../services/authenticationService';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { clearDataOfOtherIdentity } from '../../services/localData';
import { SecureStorageService } from '../../services/secureStorageService';
import { UserServiceToken } from '../../services/userService';
import { Styles } from '../../utils/styles';
import { useAppLocalization } from '../../widgets/appearance';
import { FormScope, useFormController, useTextController } from '../../widgets/form/formScope';
import { AuthButton, SignUpLink, TextLink, TitledAuthScreen } from './authButtons';
import { describeError, sendPushNotificationToken } from './sessionStart';
import { CredentialInputs } from './profileInputs';
import { useLoadingFlag } from '../../widgets/useLoadingFlag';
import { loginAsAGuest } from './WelcomeScreen';

export function LoginScreen() {
  const localization = useAppLocalization();
  const [authenticationService] = useState(() => DIInjector.resolve(AuthenticationServiceToken));
  const [userService] = useState(() => DIInjector.resolve(UserServiceToken));
  const form = useFormController();
  const email = useTextController();
  const password = useTextController();
  const { isLoading, loading, setLoading } = useLoadingFlag();

  const login = async () => {
    if (loading.current) return;
    if (!form.validate()) return;
    setLoading(true);
    try {
      if (!(await platform().connectivity.isConnected())) {
        void showTextAndButtonModal({ text: localization.translate('auth_no_internet_login') });
        return;
      }
      const address = email.text.trim();
      const answer = await authenticationService.login(
        new LoginRequestModel(
          address,
          password.text.trim(),
          GlobalConfiguration.instance.configuration.appId,
        ),
      );
      const storage = SecureStorageService.getInstance();
      await clearDataOfOtherIdentity(storage, address);
      GlobalConfiguration.instance.saveSessionId(answer.sessionId);
      GlobalConfiguration.instance.saveCurrentUserEmail(address);
      await storage.saveToStorage(StorageKeys.sessionId, answer.sessionId);
      await storage.saveToStorage(StorageKeys.userEmail, address);
      await sendPushNotificationToken(userService);
      Routes.router.pushAndClear('/synchronization');
    } catch (error) {
      if (error instanceof E400Exception) {
        void showTextAndButtonModal({ text: localization.translate('auth_login_error_data') });
      } else {
        console.log('LoginScreen - error when logging in: ' + describeError(error));
        void showTextAndButtonModal();
      }
    } finally {
      setLoading(false);
    }
  };

  const guest = async () => {
    if (loading.current) return;
    setLoading(true);
    try {
      await loginAsAGuest(false, '');
    } finally {
      setLoading(false);
    }
  };

  const content = (
    <View style={Styles.sMainPadding}>
      <FormScope controller={form}>
        <CredentialInputs
          email={email}
          password={password}
          onPasswordSubmitted={() => void login()}
        />
      </FormScope>
      <TextLink
        text={localization.translate('auth_not_remember_password')}
        onPress={() => Routes.router.push('/recovery-password')}
      />
      <AuthButton look="primary" text={localization.translate('auth_log_in')} onPressed={login} />
      <AuthButton
        look="light"
        text={localization.translate('auth_login_guest')}
        onPressed={guest}
      />
      <SignUpLink />
    </View>
  );
  return (
    <TitledAuthScreen
      title={localization.translate('auth_login')}
      content={content}
      isLoading={isLoading}
    />
  );
}
