/*
 * Draws the registration form: credentials, links to the legal texts, one checkbox for each
 * agreement in the state, and the sign-up button. Ticks live in the agreement objects of the
 * state, so a press passes the agreement back through toggle and the view stores nothing. The
 * showValidation flag goes to each checkbox alike.
 */
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../../widgets/appearance';
import { Checkbox } from '../../widgets/Checkbox';
import { FormScope } from '../../widgets/form/formScope';
import { AuthButton, OtherAuthScreenLink, TextLink, TitledAuthScreen } from './authButtons';
import { CredentialInputs } from './profileInputs';
import { useRegisterScreenState, type RegisterScreenState } from './useRegisterScreenState';

export function RegisterScreen() {
  return <RegisterScreenView {...useRegisterScreenState()} />;
}

/**
 * attachScroll is split off because it goes to the scroll view of the template, while the rest
 * describes the form.
 */
export function RegisterScreenView({ attachScroll, ...props }: RegisterScreenState) {
  const { spacing, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  // The first argument is the key handed to openTerms, the second the key of the visible text;
  // termLink('privacy', 'common_privacy_policy') calls openTerms('privacy').
  const termLink = (termType: string, label: string) => (
    <TextLink text={localization.translate(label)} onPress={() => props.openTerms(termType)} />
  );

  const active = props.agreements;
  // Checkbox rows are keyed by position. The gap goes between rows only: with three agreements,
  // indexes 0 and 1 get h(10) and index 2 gets 0. An empty list leaves no checkbox.
  const content = (
    <View style={spacing.mainWithoutTop}>
      <View>
        <FormScope controller={props.form}>
          <CredentialInputs email={props.email} password={props.password} newPassword />
        </FormScope>
        <View style={{ marginVertical: h(10) }}>
          {termLink('terms', 'common_terms_of_service')}
          {termLink('privacy', 'common_privacy_policy')}
          {termLink('about', 'common_about_app')}
        </View>
        {active.map((agreement, index) => (
          <View key={index} style={{ marginBottom: index < active.length - 1 ? h(10) : 0 }}>
            <Checkbox
              isChecked={agreement.isChecked}
              isRequired={agreement.required}
              onToggle={() => props.toggle(agreement)}
              name={agreement.name}
              content={agreement.content}
              showValidation={props.showValidation}
            />
          </View>
        ))}
      </View>
      <AuthButton
        look="primary"
        text={localization.translate('auth_signup')}
        onPress={props.signUp}
      />
      <OtherAuthScreenLink
        question={localization.translate('auth_have_account')}
        buttonText={localization.translate('auth_log_in')}
        route="/login"
      />
    </View>
  );
  return (
    <TitledAuthScreen
      title={localization.translate('auth_registration')}
      content={content}
      isLoading={props.isLoading}
      scrollRef={attachScroll}
    />
  );
}
