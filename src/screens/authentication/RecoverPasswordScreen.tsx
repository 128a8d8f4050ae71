import { useState } from 'react';
import { View } from 'react-native';

import { DIInjector } from '../../diInjector';
import { NotFoundException } from '../../exceptions/failures';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { PasswordResetRequestModel } from '../../models/authentication/requests/passwordResetRequestModel';
import { Routes } from '../../routes';
import { AuthenticationServiceToken } from '../../services/authenticationService';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { InputValidatorHelper } from '../../utils/inputValidatorHelper';
import { Styles } from '../../utils/styles';
import { AuthScreenAppBarWidget } from '../../widgets/app-bar/AuthScreenAppBarWidget';
import { useAppLocalization } from '../../widgets/appearance';
import { BaseInputWidget } from '../../widgets/BaseInputWidget';
import { FormController, FormScope, useTextController } from '../../widgets/form/formScope';
import { AuthScreenTemplateWidget } from '../../widgets/screen-templates/AuthScreenTemplateWidget';
import { AuthButton, SmallCentredText } from './authButtons';
import { describeError } from './sessionStart';
import { useLoadingFlag } from './useLoadingFlag';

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
        <BaseInputWidget
          labelText={localization.translate('common_email_addres')}
          prefixIcon="person"
          keyboardType="email-address"
          validator={(text) => InputValidatorHelper.validateEmailInput(localization, text)}
          obscureText={false}
          controller={email}
        />
      </FormScope>
      <AuthButton
        look="primary"
        text={localization.translate('common_send')}
        onPressed={() => void recoverPassword()}
      />
      <SmallCentredText text={localization.translate('auth_not_have_account')} />
      <AuthButton
        look="outlined"
        text={localization.translate('auth_signup')}
        onPressed={() => Routes.router.push('/register')}
      />
    </View>
  );
  return (
    <AuthScreenTemplateWidget
      header={<AuthScreenAppBarWidget title={localization.translate('auth_password_recovery')} />}
      content={content}
      isLoading={isLoading}
    />
  );
}
