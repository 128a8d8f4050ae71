/*
 * Draws the password recovery screen from the state of its hook: one email field inside the form
 * scope, a send button and the link to registration. The exported view takes the whole state as
 * props, which lets it be rendered without running the hook. The loading flag goes to the shared
 * titled template, not to the button.
 */
import { View } from 'react-native';

import { useAppLocalization } from '../../widgets/appearance';
import { FormScope } from '../../widgets/form/formScope';
import { AuthButton, SignUpLink, TitledAuthScreen } from './authButtons';
import { EmailInput } from './profileInputs';
import {
  useRecoverPasswordScreenState,
  type RecoverPasswordScreenState,
} from './useRecoverPasswordScreenState';
import { useTheme } from '@/theme/ThemeProvider';

export function RecoverPasswordScreen() {
  return <RecoverPasswordScreenView {...useRecoverPasswordScreenState()} />;
}

export function RecoverPasswordScreenView(props: RecoverPasswordScreenState) {
  const { spacing } = useTheme();
  const localization = useAppLocalization();
  // The email controller belongs to the state, so the typed address is already there when
  // recoverPassword runs without arguments.
  const content = (
    <View style={spacing.main}>
      <FormScope controller={props.form}>
        <EmailInput controller={props.email} />
      </FormScope>
      <AuthButton
        look="primary"
        text={localization.translate('common_send')}
        onPress={props.recoverPassword}
      />
      <SignUpLink />
    </View>
  );
  return (
    <TitledAuthScreen
      title={localization.translate('auth_password_recovery')}
      content={content}
      isLoading={props.isLoading}
    />
  );
}
