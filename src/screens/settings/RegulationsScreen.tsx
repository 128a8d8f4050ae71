import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { DIInjector } from '../../diInjector';
import { h, sp } from '../../externals/screen-utils/screenUtil';
import type { TermsResponseModel } from '../../models/authentication/responses/termsResponseModel';
import type { ScreenProps } from '../../routes';
import { AuthenticationServiceToken } from '../../services/authenticationService';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import type { Translator } from '../../utils/appLocalization';
import { Styles } from '../../utils/styles';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { BaseButtonWidget } from '../../widgets/BaseButtonWidget';
import { CircuralIndicatorWidget } from '../../widgets/CircuralIndicatorWidget';
import { HtmlWrapperWidget } from '../../widgets/HtmlWrapperWidget';
import { SettingsPageFrame } from './SettingsPageFrame';
import { logFailure } from '../../utils/logger';

const TERM_TYPES: Record<string, { title: string; text: (terms: TermsResponseModel) => string }> = {
  about: { title: 'common_about_app', text: (terms) => terms.about },
  privacy: { title: 'common_privacy_policy', text: (terms) => terms.privacy },
  terms: { title: 'common_terms_of_service', text: (terms) => terms.terms },
};

/** The app bar's second line; empty for a term type the app does not know. */
export function secondLineText(termType: string, localization: Translator): string {
  const known = Object.hasOwn(TERM_TYPES, termType) ? TERM_TYPES[termType] : undefined;
  return known ? localization.translate(known.title) : '';
}

function termText(termType: string, terms: TermsResponseModel): string {
  const known = Object.hasOwn(TERM_TYPES, termType) ? TERM_TYPES[termType] : undefined;
  return known ? known.text(terms) : '';
}

type TermsState =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'shown'; terms: TermsResponseModel };

function OutlinedButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  const { primaryColor, primaryLightColor } = GlobalConfiguration.instance.configuration;
  return (
    <BaseButtonWidget
      text={text}
      onPressed={onPressed}
      backgroundColor={0xfffafafa}
      textColor={primaryColor}
      borderColor={primaryLightColor}
      isSmall={false}
      style={{ width: sp(170), alignSelf: 'center' }}
    />
  );
}

/** One of the three regulation texts the server publishes, chosen by the route's term type. */
export function RegulationsScreen({ termType }: ScreenProps) {
  const localization = useAppLocalization();
  const navigation = useNavigation();
  const [authentication] = useState(() => DIInjector.resolve(AuthenticationServiceToken));
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<TermsState>({ kind: 'loading' });

  // One request when the screen is shown and one per refresh; an answer to an earlier attempt,
  // or one arriving after the screen closed, is dropped.
  useEffect(() => {
    let current = true;
    authentication.getTerms(GlobalConfiguration.instance.configuration.appId).then(
      (terms) => current && setState({ kind: 'shown', terms }),
      (error) => {
        logFailure('RegulationsScreen', 'get terms', error);
        if (current) setState({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [authentication, attempt]);

  let body;
  if (state.kind === 'loading') {
    const { primaryColor } = GlobalConfiguration.instance.configuration;
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <CircuralIndicatorWidget height={80} width={80} strokeWidth={8} color={primaryColor} />
        <View style={{ height: h(20) }} />
        <OutlinedButton
          text={localization.translate('common_back')}
          onPressed={() => navigation.canGoBack() && navigation.goBack()}
        />
      </View>
    );
  } else if (state.kind === 'failed') {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppText style={[Styles.sLargeBaseTextStyle, { textAlign: 'center' }]}>
          {localization.translate('common_error_occourd')}
        </AppText>
        <View style={{ height: h(20) }} />
        <OutlinedButton
          text={localization.translate('common_refresh')}
          onPressed={() => {
            setState({ kind: 'loading' });
            setAttempt((count) => count + 1);
          }}
        />
      </View>
    );
  } else {
    body = (
      <ScrollView style={{ flex: 1 }}>
        <HtmlWrapperWidget
          html={termText(termType, state.terms)}
          fontSize={14}
          handleInternalLinks
        />
      </ScrollView>
    );
  }

  return (
    <SettingsPageFrame secondLine={secondLineText(termType, localization)}>
      <View style={{ height: h(10) }} />
      {body}
    </SettingsPageFrame>
  );
}
