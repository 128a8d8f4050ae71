/*
 * Text fields shared by the account screens, and the function that turns a typed profile into a
 * request. No text is kept here: a screen creates the text controllers and passes them in, so what
 * the field shows and what the screen reads on submit come from the same object. Phone, e-mail and
 * password carry validators that receive the current localization; the two names carry none. The
 * credentials block builds on the e-mail field, so the address is checked by the same rule with or
 * without a password below it.
 */
import { type ReturnKeyTypeOptions, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { ProfileSetRequestModel } from '../../models/user/requests/profileSetRequestModel';
import { InputValidatorHelper } from '../../utils/inputValidatorHelper';
import { useAppLocalization } from '../../widgets/appearance';
import { FormTextField } from '../../widgets/FormTextField';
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
  // The tuple is spread straight into the constructor, so its order (phone, first name, surname)
  // is the order of the arguments. All three are strings, so a swap here would compile and send
  // values in the wrong places.
  const values = [phone.text.trim(), firstName.text.trim(), surname.text.trim()] as const;
  // Spaces alone count as empty: '  ', '' and ' ' give undefined, while a surname alone still
  // gives a request with '' in the other two places.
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
      <FormTextField
        label={localization.translate('common_name')}
        prefixIcon="person"
        keyboardType="default"
        capitalizeWords
        returnKeyType="next"
        secureTextEntry={false}
        controller={firstName}
      />
      <View style={{ height: h(12) }} />
      <FormTextField
        label={localization.translate('common_surname')}
        prefixIcon="person"
        keyboardType="default"
        capitalizeWords
        returnKeyType="next"
        secureTextEntry={false}
        controller={surname}
      />
      <View style={{ height: h(12) }} />
      <FormTextField
        label={localization.translate('common_phone')}
        prefixIcon="phone"
        keyboardType="phone-pad"
        validator={(text) => InputValidatorHelper.validatePhoneNumberInput(localization, text)}
        secureTextEntry={false}
        controller={phone}
      />
    </>
  );
}

/** The e-mail address field of the account screens. */
export function EmailInput({
  controller,
  returnKeyType,
}: {
  controller: TextController;
  /**
   * Optional, because the key depends on what follows: the credentials block passes 'next', as the
   * password comes after the address.
   */
  returnKeyType?: ReturnKeyTypeOptions;
}) {
  const localization = useAppLocalization();
  return (
    <FormTextField
      label={localization.translate('common_email_addres')}
      prefixIcon="person"
      keyboardType="email-address"
      returnKeyType={returnKeyType}
      validator={(text) => InputValidatorHelper.validateEmailInput(localization, text)}
      secureTextEntry={false}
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
  /**
   * Reaches the password field as onSubmitEditing, so a screen can send its form straight from the
   * keyboard.
   */
  onPasswordSubmitted?: () => void;
  /** Registration chooses the password; log-in gives it. */
  newPassword?: boolean;
}) {
  const { scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  return (
    <>
      <EmailInput controller={email} returnKeyType="next" />
      <View style={{ height: h(12) }} />
      <FormTextField
        label={localization.translate('auth_password_to_app')}
        prefixIcon="lock"
        validator={(text) => InputValidatorHelper.validatePasswordInput(localization, text)}
        secureTextEntry
        newPassword={newPassword}
        controller={password}
        onSubmitEditing={onPasswordSubmitted}
      />
    </>
  );
}
