import type { Translator } from './appLocalization';

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PHONE_PATTERN = /^[0-9]{9}$/;
const SHORTEST_PASSWORD = 6;

/** Field rules: each gives nothing when the text is valid, else the message to show under it. */
export const InputValidatorHelper = {
  validateEmailInput(t: Translator, value: string | null | undefined): string | undefined {
    if (!value) return t.translate('auth_email_null');
    if (!EMAIL_PATTERN.test(value)) return t.translate('auth_email_validation_message');
    return undefined;
  },

  validatePasswordInput(t: Translator, value: string | null | undefined): string | undefined {
    // Judged as it is sent: the screens send the password without surrounding white space.
    const sent = value?.trim();
    if (!sent) return t.translate('auth_password_null');
    if (sent.length < SHORTEST_PASSWORD) return t.translate('auth_password_short');
    return undefined;
  },

  validatePhoneNumberInput(t: Translator, value: string | null | undefined): string | undefined {
    if (value && !PHONE_PATTERN.test(value))
      return t.translate('auth_phone_input_validation_message');
    return undefined;
  },

  validateEmptyInput(t: Translator, value: string | null | undefined): string | undefined {
    if (value == null || value.trim() === '') return t.translate('common_empty_field');
    return undefined;
  },
};
