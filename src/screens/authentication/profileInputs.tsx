import { type ReturnKeyTypeOptions, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { ProfileSetRequestModel } from '../../models/user/requests/profileSetRequestModel';
import { InputValidatorHelper } from '../../utils/inputValidatorHelper';
import { useAppLocalization } from '../../widgets/appearance';
import { BaseInputWidget } from '../../widgets/BaseInputWidget';
import type { TextController } from '../../widgets/form/formScope';

export interface ProfileControllers {
  firstName: TextController;
  surname: TextController;
  phone: TextController;
}

/** The request of the typed profile, every field trimmed; undefined when all are empty. */
export function profileRequestOf({
  firstName,
  surname,
  phone,
}: ProfileControllers): ProfileSetRequestModel | undefined {
  const values = [phone.text.trim(), firstName.text.trim(), surname.text.trim()] as const;
  if (values.every((value) => value === '')) return undefined;
  return new ProfileSetRequestModel(...values);
}

/** First name, surname and phone number, as the two profile screens ask for them. */
export function ProfileInputs({ firstName, surname, phone }: ProfileControllers) {
  const { scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  return (
    <>
      <BaseInputWidget
        labelText={localization.translate('common_name')}
        prefixIcon="person"
        keyboardType="default"
        capitalizeWords
        textInputAction="next"
        obscureText={false}
        controller={firstName}
      />
      <View style={{ height: h(12) }} />
      <BaseInputWidget
        labelText={localization.translate('common_surname')}
        prefixIcon="person"
        keyboardType="default"
        capitalizeWords
        textInputAction="next"
        obscureText={false}
        controller={surname}
      />
      <View style={{ height: h(12) }} />
      <BaseInputWidget
        labelText={localization.translate('common_phone')}
        prefixIcon="phone"
        keyboardType="phone-pad"
        validator={(text) => InputValidatorHelper.validatePhoneNumberInput(localization, text)}
        obscureText={false}
        controller={phone}
      />
    </>
  );
}

/** The e-mail address field of the account screens. */
export function EmailInput({
  controller,
  textInputAction,
}: {
  controller: TextController;
  textInputAction?: ReturnKeyTypeOptions;
}) {
  const localization = useAppLocalization();
  return (
    <BaseInputWidget
      labelText={localization.translate('common_email_addres')}
      prefixIcon="person"
      keyboardType="email-address"
      textInputAction={textInputAction}
      validator={(text) => InputValidatorHelper.validateEmailInput(localization, text)}
      obscureText={false}
      controller={controller}
    />
  );
}

/** The address and password, as log-in and registration ask for them. */
export function CredentialInputs({
  email,
  password,
  onPasswordSubmitted,
  newPassword = false,
}: {
  email: TextController;
  password: TextController;
  onPasswordSubmitted?: () => void;
  /** Registration chooses the password; log-in gives it. */
  newPassword?: boolean;
}) {
  const { scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  return (
    <>
      <EmailInput controller={email} textInputAction="next" />
      <View style={{ height: h(12) }} />
      <BaseInputWidget
        labelText={localization.translate('auth_password_to_app')}
        prefixIcon="lock"
        validator={(text) => InputValidatorHelper.validatePasswordInput(localization, text)}
        obscureText
        newPassword={newPassword}
        controller={password}
        onFieldSubmitted={onPasswordSubmitted}
      />
    </>
  );
}
