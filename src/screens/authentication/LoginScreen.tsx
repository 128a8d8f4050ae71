/*
 * Draws the log-in screen in two layers: a hook supplies the field controllers, the actions and
 * the loading flag, and a view with no state of its own lays them out, so a test can render it
 * with a prepared state. Submitting the password field and pressing the log-in button run the same
 * action. The sign-up link takes no callback from the state; it goes through the router.
 */
import { View } from 'react-native';

import { useAppLocalization } from '../../widgets/appearance';
import { FormScope } from '../../widgets/form/formScope';
import { AuthButton, SignUpLink, TextLink, TitledAuthScreen } from './authButtons';
import { CredentialInputs } from './profileInputs';
import { useLoginScreenState, type LoginScreenState } from './useLoginScreenState';
import { useTheme } from '@/theme/ThemeProvider';

export function LoginScreen() {
  return <LoginScreenView {...useLoginScreenState()} />;
}

export function LoginScreenView(props: LoginScreenState) {
  const { spacing } = useTheme();
  const localization = useAppLocalization();
  // FormScope surrounds just the inputs; the buttons stand outside it and act through the
  // callbacks in props.
  const content = (
    <View style={spacing.main}>
      <FormScope controller={props.form}>
        <CredentialInputs
          email={props.email}
          password={props.password}
          onPasswordSubmitted={props.logIn}
        />
      </FormScope>
      <TextLink
        text={localization.translate('auth_not_remember_password')}
        onPress={props.openPasswordRecovery}
      />
      <AuthButton
        look="primary"
        text={localization.translate('auth_log_in')}
        onPress={props.logIn}
      />
      <AuthButton
        look="light"
        text={localization.translate('auth_login_guest')}
        onPress={props.enterAsGuest}
      />
      <SignUpLink />
    </View>
  );
  return (
    <TitledAuthScreen
      title={localization.translate('auth_login')}
      content={content}
      isLoading={props.isLoading}
    />
  );
}
