import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DIInjector } from '../../diInjector';
import { h, w } from '../../externals/screen-utils/screenUtil';
import type { TermsResponseModel } from '../../models/authentication/responses/termsResponseModel';
import type { ScreenProps } from '../../routes';
import { Routes } from '../../routes';
import { AuthenticationServiceToken } from '../../services/authenticationService';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { Styles, NEAR_WHITE } from '../../utils/styles';
import { BackArrowIcon } from '../../widgets/app-bar/appBarIcons';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { BaseButtonWithIndicatorWidget } from '../../widgets/BaseButtonWithIndicatorWidget';
import { CircuralIndicatorWidget } from '../../widgets/CircuralIndicatorWidget';
import { HtmlWrapperWidget } from '../../widgets/HtmlWrapperWidget';
import { AuthButton } from './authButtons';
import { describeError } from './sessionStart';

const REFRESH_WAIT_MS = 1000;

type TermsState =
  | { kind: 'waiting' }
  | { kind: 'failed' }
  | { kind: 'loaded'; terms: TermsResponseModel };

export function termsText(terms: TermsResponseModel, termType: string): string {
  if (termType === 'about') return terms.about;
  if (termType === 'privacy') return terms.privacy;
  if (termType === 'terms') return terms.terms;
  return '';
}

export function TermsDisplayScreen({ termType }: ScreenProps) {
  const localization = useAppLocalization();
  const [authenticationService] = useState(() => DIInjector.resolve(AuthenticationServiceToken));
  const [state, setState] = useState<TermsState>({ kind: 'waiting' });
  // Each refresh asks once; asking on every render would loop.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    authenticationService.getTerms(GlobalConfiguration.instance.configuration.appId).then(
      (terms) => current && setState({ kind: 'loaded', terms }),
      (error: unknown) => {
        console.log('TermsDisplayScreen - error when getting terms: ' + describeError(error));
        if (current)
          setState((previous) => (previous.kind === 'loaded' ? previous : { kind: 'failed' }));
      },
    );
    return () => {
      current = false;
    };
  }, [authenticationService, attempt]);

  const refresh = useCallback(
    () =>
      new Promise<void>((done) =>
        setTimeout(() => {
          setAttempt((value) => value + 1);
          done();
        }, REFRESH_WAIT_MS),
      ),
    [],
  );

  const primaryColor = GlobalConfiguration.instance.configuration.primaryColor;
  let body;
  if (state.kind === 'loaded') {
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: h(20) }}>
        <HtmlWrapperWidget
          html={termsText(state.terms, termType)}
          fontSize={14}
          handleInternalLinks={false}
        />
      </ScrollView>
    );
  } else if (state.kind === 'failed') {
    body = (
      <View style={{ alignItems: 'center', marginTop: h(40) }}>
        <AppText style={[Styles.sBaseTextStyle, { marginBottom: h(12) }]}>
          {localization.translate('common_error_occourd')}
        </AppText>
        <BaseButtonWithIndicatorWidget
          onPressed={refresh}
          text={localization.translate('common_refresh')}
          backgroundColor={NEAR_WHITE}
          textColor={primaryColor}
          borderColor={GlobalConfiguration.instance.configuration.primaryLightColor}
          isSmall
        />
      </View>
    );
  } else {
    body = (
      <View style={{ alignItems: 'center', marginTop: h(40) }}>
        <CircuralIndicatorWidget height={80} width={80} strokeWidth={8} color={primaryColor} />
        <AuthButton
          look="outlined"
          text={localization.translate('common_back')}
          onPressed={() => Routes.router.back()}
        />
      </View>
    );
  }
  return (
    <SafeAreaView style={{ flex: 1, paddingHorizontal: w(20), paddingTop: h(10) }}>
      <BackArrowIcon color={primaryColor} />
      <View style={{ flex: 1 }}>{body}</View>
    </SafeAreaView>
  );
}
