import { InputValidatorHelper } from './inputValidatorHelper';

const keys = { translate: (key: string) => key };
/**
 * The rules can be taken off the object like this only as long as they do not use `this`.
 */
const { validateEmailInput, validatePasswordInput, validatePhoneNumberInput, validateEmptyInput } =
  InputValidatorHelper;

describe('field rules', () => {
  it.each<[string | null | undefined, string | undefined]>([
    [undefined, 'auth_email_null'],
    ['', 'auth_email_null'],
    ['jan@vorlan.pl', undefined],
    ['jan.kowalski@poczta.vorlan.pl', undefined],
    ['jan@vorlan.p', 'auth_email_validation_message'],
    ['jan@[1.2.3.4]', undefined],
    ['jan@[999.999.999.999]', undefined],
    ['jan@[1.2.3]', 'auth_email_validation_message'],
    ['"jan kowalski"@vorlan.pl', undefined],
    ['jan..k@vorlan.pl', 'auth_email_validation_message'],
    [' jan@vorlan.pl', 'auth_email_validation_message'],
    ['jan@vorlan', 'auth_email_validation_message'],
    ['jan@vor_lan.pl', 'auth_email_validation_message'],
    ['jan@VORLAN.PL', undefined],
    ['jan@vorlan.pl\nx@y.pl', 'auth_email_validation_message'],
  ])('e-mail %j gives %s', (value, expected) => {
    expect(validateEmailInput(keys, value)).toBe(expected);
  });

  // Length is counted after trimming: "  abcde " is eight characters long but counts as five and
  // is too short, while " abcdef " counts as six and passes. Spaces alone count as no password.
  it.each<[string | undefined, string | undefined]>([
    [undefined, 'auth_password_null'],
    ['', 'auth_password_null'],
    ['12345', 'auth_password_short'],
    ['123456', undefined],
    ['      ', 'auth_password_null'],
    ['abc   ', 'auth_password_short'],
    ['  abcde ', 'auth_password_short'],
    [' abcdef ', undefined],
    ['zażółć', undefined],
  ])('password %j gives %s', (value, expected) => {
    expect(validatePasswordInput(keys, value)).toBe(expected);
  });

  // The phone number is optional, so an absent or empty one is valid; otherwise exactly nine
  // digits are required.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['123456789', undefined],
    ['+48123456789', 'auth_phone_input_validation_message'],
    ['12345678', 'auth_phone_input_validation_message'],
    ['1234567890', 'auth_phone_input_validation_message'],
    ['123 456 789', 'auth_phone_input_validation_message'],
  ])('phone %j gives %s', (value, expected) => {
    expect(validatePhoneNumberInput(keys, value)).toBe(expected);
  });

  it.each<[string | null | undefined, string | undefined]>([
    [undefined, 'common_empty_field'],
    [null, 'common_empty_field'],
    ['', 'common_empty_field'],
    [' \n\t ', 'common_empty_field'],
    [' a ', undefined],
  ])('non-empty %j gives %s', (value, expected) => {
    expect(validateEmptyInput(keys, value)).toBe(expected);
  });
});
