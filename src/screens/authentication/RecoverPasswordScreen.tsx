import { useState } from 'react';
import { View } from 'react-native';

import { DIInjector } from '../../diInjector';
import { NotFoundException } from '../../exceptions/failures';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { PasswordResetRequestModel } from '../../models/authentication/requests/passwordResetRequestModel';
import { AuthenticationServiceToken } from '../../services/authenticationService';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { Styles } from '../../utils/styles';
import { useAppLocalization } from '../../widgets/appearance';
import { FormController, FormScope, useTextController } from '../../widgets/form/formScope';
import { AuthButton, SignUpLink, TitledAuthScreen } from './authButtons';
import { describeError } from './sessionStart';
import { EmailInput } from './profileInputs';
import { useLoadingFlag } from '../../widgets/useLoadingFlag';

export function RecoverPasswordScreen() {
  const localization = useAppLocalization();
  const [authenticationService] = useState(() => DIInjector.resolve(AuthenticationServiceToken));
  // A new controller forgets the earlier attempt, so the fields stop checking themselves.
  const [form, setForm] = useState(() => new FormController());
  const email = useTextController();
  const { isLoading, setLoading } = useLoadingFlag();

  const recoverPassword = async () => {
    if (!form.validate()) return;
    setLoading(true);
    const sent = localization.translate('auth_recovery_success_200_404');
    try {
      await authenticationService.resetPassword(
        new PasswordResetRequestModel(
          email.text.trim(),
          GlobalConfiguration.instance.configuration.appId,
        ),
      );
      void showTextAndButtonModal({ text: sent });
      // Emptied after success: the empty field must not complain until the next send.
      setForm(new FormController());
      email.setText('');
    } catch (error) {
      if (error instanceof NotFoundException) {
        // The same answer whether or not the address has an account.
        void showTextAndButtonModal({ text: sent });
      } else {
        console.log(
          'RecoveryPasswordScreen - error when recover password: ' + describeError(error),
        );
        void showTextAndButtonModal();
      }
    } finally {
      setLoading(false);
    }
  };

  const content = (
    <View style={Styles.sMainPadding}>
      <FormScope controller={form}>
        <EmailInput controller={email} />
      </FormScope>
      <AuthButton
        look="primary"
        text={localization.translate('common_send')}
        onPressed={() => void recoverPassword()}
      />
      <SignUpLink />
    </View>
  );
  return (
    <TitledAuthScreen
      title={localization.translate('auth_password_recovery')}
      content={content}
      isLoading={isLoading}
    />
  );
}
