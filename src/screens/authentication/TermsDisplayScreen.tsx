/*
 * Shows one legal text, chosen by the termType of the route, in one of three bodies: the HTML once
 * loaded, an error with a refresh button, or a spinner with a way back. The hook does the loading
 * and reports its progress in kind; the view merely picks the body. A back arrow stays above the
 * body in each case.
 */
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/ThemeProvider';
import type { ScreenProps } from '@/navigation/routeParams';
import { BackArrowIcon } from '../../widgets/app-bar/appBarIcons';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { ButtonWithSpinner } from '../../widgets/ButtonWithSpinner';
import { HtmlView } from '../../widgets/HtmlView';
import { layout, ScreenSpinner } from '../../widgets/tokens';
import { AuthButton } from './authButtons';
import {
  useTermsDisplayScreenState,
  type TermsDisplayScreenState,
} from './useTermsDisplayScreenState';

export function TermsDisplayScreen({ termType }: ScreenProps) {
  return <TermsDisplayScreenView {...useTermsDisplayScreenState(termType)} />;
}

export function TermsDisplayScreenView(props: TermsDisplayScreenState) {
  const { colors, textStyles, scale } = useTheme();
  const { h, w } = scale;
  const localization = useAppLocalization();
  let body;
  // The HTML is read in this branch alone, so what the other kinds hold in html does not matter.
  if (props.kind === 'loaded') {
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: h(20) }}>
        <HtmlView html={props.html} fontSize={14} handleInternalLinks={false} />
      </ScrollView>
    );
  } else if (props.kind === 'failed') {
    // refresh is the way to try again from here; the arrow above still leads back.
    body = (
      <View style={{ alignItems: 'center', marginTop: h(40) }}>
        <AppText style={[textStyles.body, { marginBottom: h(12) }]}>
          {localization.translate('common_error_occourd')}
        </AppText>
        <ButtonWithSpinner
          onPress={props.refresh}
          text={localization.translate('common_refresh')}
          backgroundColor={colors.onFill}
          textColor={colors.primary}
          borderColor={colors.primaryLight}
          isSmall
        />
      </View>
    );
  } else {
    // Any kind other than loaded and failed ends here, so a newly added kind would show the
    // spinner until it gets its own branch.
    body = (
      <View style={{ alignItems: 'center', marginTop: h(40) }}>
        <ScreenSpinner />
        <AuthButton
          look="outlined"
          text={localization.translate('common_back')}
          onPress={props.back}
        />
      </View>
    );
  }
  // The arrow sits outside the body, and so outside the ScrollView, and stays in place while long
  // terms scroll.
  return (
    <SafeAreaView style={[layout.fill, { paddingHorizontal: w(20), paddingTop: h(10) }]}>
      <BackArrowIcon color={colors.primary} />
      <View style={layout.fill}>{body}</View>
    </SafeAreaView>
  );
}
