import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing, ScrollView, useWindowDimensions, View } from 'react-native';

import { DIInjector } from '../../diInjector';
import { h } from '../../externals/screen-utils/screenUtil';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { RegisterRequestModel } from '../../models/authentication/requests/registerRequestModel';
import type { AgreementContentModel } from '../../models/authentication/responses/agreementContentModel';
import { platform } from '../../platform/platform';
import { Routes } from '../../routes';
import { ActivateAccountScreenArgs } from '../../screens-args/activateAccountScreenArgs';
import { AuthenticationServiceToken } from '../../services/authenticationService';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { Styles } from '../../utils/styles';
import { useAppLocalization } from '../../widgets/appearance';
import { CheckboxWidget } from '../../widgets/CheckboxWidget';
import { FormScope, useFormController, useTextController } from '../../widgets/form/formScope';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { AuthButton, OtherAuthScreenLink, TextLink, TitledAuthScreen } from './authButtons';
import { collectConsents } from './registrationConsents';
import { describeError } from './sessionStart';
import { CredentialInputs } from './profileInputs';
import { useLoadingFlag } from '../../widgets/useLoadingFlag';

const CONSENTS_SCROLL_OFFSET = 150;
const CONSENTS_SCROLL_MS = 500;

/** Scrolls the upper area over the given time with an ease-in curve. */
function animateScroll(scroll: ScrollView | null, to: number, duration: number) {
  if (!scroll) return;
  const start = Date.now();
  const step = () => {
    const progress = Math.min(1, (Date.now() - start) / duration);
    scroll.scrollTo({ y: to * Easing.in(Easing.ease)(progress), animated: false });
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function RegisterScreen() {
  const localization = useAppLocalization();
  const [authenticationService] = useState(() => DIInjector.resolve(AuthenticationServiceToken));
  const form = useFormController();
  const email = useTextController();
  const password = useTextController();
  const [agreements, setAgreements] = useState<readonly AgreementContentModel[]>([]);
  const agreementsRef = useRef(agreements);
  const [showValidation, setShowValidation] = useState(false);
  const { isLoading, loading, setLoading, mounted } = useLoadingFlag();
  const scroll = useRef<ScrollView>(null);
  const { height } = useWindowDimensions();
  useSystemBackRefused(true);

  const loadAgreements = useCallback(
    async function load(): Promise<void> {
      if (agreementsRef.current.length > 0) return;
      setLoading(true);
      try {
        if (!(await platform().connectivity.isConnected())) {
          void showTextAndButtonModal({
            text: localization.translate('auth_no_internet_registration'),
            buttonText: localization.translate('common_try_again'),
            onPressed: () => void load(),
          });
          return;
        }
        const list = await authenticationService.getAgreements(
          GlobalConfiguration.instance.configuration.appId,
        );
        if (list && mounted.current) {
          agreementsRef.current = list;
          setAgreements(list);
        }
      } catch (error) {
        console.log('RegisterScreen - error when loading agreements: ' + describeError(error));
        void showTextAndButtonModal({
          buttonText: localization.translate('common_refresh'),
          onPressed: () => void load(),
        });
      } finally {
        setLoading(false);
      }
    },
    [authenticationService, localization, setLoading, mounted],
  );

  useEffect(() => {
    const start = setTimeout(() => void loadAgreements(), 0);
    return () => clearTimeout(start);
  }, [loadAgreements]);

  const toggle = (agreement: AgreementContentModel) => {
    agreement.isChecked = !agreement.isChecked;
    agreementsRef.current = [...agreementsRef.current];
    setAgreements(agreementsRef.current);
  };

  const validateFormAndRedirect = () => {
    if (loading.current) return;
    setShowValidation(true);
    setLoading(true);
    try {
      const { answers, consentsMissing } = collectConsents(agreementsRef.current);
      if (!form.validate()) return;
      if (consentsMissing) {
        void showTextAndButtonModal({
          text: localization.translate('auth_consents_required_error'),
          buttonText: localization.translate('common_back'),
        });
        animateScroll(scroll.current, h(CONSENTS_SCROLL_OFFSET), CONSENTS_SCROLL_MS);
        return;
      }
      const { officeId, appId } = GlobalConfiguration.instance.configuration;
      const request = new RegisterRequestModel(
        email.text.trim(),
        password.text.trim(),
        officeId,
        appId,
        '',
        answers,
      );
      Routes.router.push('/activate-account', { args: new ActivateAccountScreenArgs(request) });
    } finally {
      setLoading(false);
    }
  };

  const termLink = (termType: string, label: string) => (
    <TextLink
      text={localization.translate(label)}
      onPress={() => Routes.router.push('/terms', { termType })}
    />
  );

  const active = agreements.filter((agreement) => agreement.active);
  const content = (
    <View style={Styles.sMainPaddingWithoutTop}>
      <ScrollView ref={scroll} style={{ maxHeight: height * (3 / 8) }}>
        <FormScope controller={form}>
          <CredentialInputs email={email} password={password} />
        </FormScope>
        <View style={{ marginVertical: h(10) }}>
          {termLink('terms', 'common_terms_of_service')}
          {termLink('privacy', 'common_privacy_policy')}
          {termLink('about', 'common_about_app')}
        </View>
        {active.map((agreement, index) => (
          <View key={index} style={{ marginBottom: index < active.length - 1 ? h(10) : 0 }}>
            <CheckboxWidget
              isChecked={agreement.isChecked}
              isRequired={agreement.required}
              onTap={() => toggle(agreement)}
              name={agreement.name}
              content={agreement.content}
              showValidation={showValidation}
            />
          </View>
        ))}
      </ScrollView>
      <AuthButton
        look="primary"
        text={localization.translate('auth_signup')}
        onPressed={validateFormAndRedirect}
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
      isLoading={isLoading}
    />
  );
}
