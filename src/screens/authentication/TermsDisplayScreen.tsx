import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, w } from '../../externals/screen-utils/screenUtil';
import type { ScreenProps } from '@/navigation/routeParams';
import { NEAR_WHITE, Styles } from '../../utils/styles';
import { BackArrowIcon } from '../../widgets/app-bar/appBarIcons';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { BaseButtonWithIndicatorWidget } from '../../widgets/BaseButtonWithIndicatorWidget';
import { HtmlWrapperWidget } from '../../widgets/HtmlWrapperWidget';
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
  const localization = useAppLocalization();
  let body;
  if (props.kind === 'loaded') {
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: h(20) }}>
        <HtmlWrapperWidget html={props.html} fontSize={14} handleInternalLinks={false} />
      </ScrollView>
    );
  } else if (props.kind === 'failed') {
    body = (
      <View style={{ alignItems: 'center', marginTop: h(40) }}>
        <AppText style={[Styles.sBaseTextStyle, { marginBottom: h(12) }]}>
          {localization.translate('common_error_occourd')}
        </AppText>
        <BaseButtonWithIndicatorWidget
          onPressed={props.refresh}
          text={localization.translate('common_refresh')}
          backgroundColor={NEAR_WHITE}
          textColor={props.primaryColor}
          borderColor={props.primaryLightColor}
          isSmall
        />
      </View>
    );
  } else {
    body = (
      <View style={{ alignItems: 'center', marginTop: h(40) }}>
        <ScreenSpinner />
        <AuthButton
          look="outlined"
          text={localization.translate('common_back')}
          onPressed={props.back}
        />
      </View>
    );
  }
  return (
    <SafeAreaView style={[layout.fill, { paddingHorizontal: w(20), paddingTop: h(10) }]}>
      <BackArrowIcon color={props.primaryColor} />
      <View style={layout.fill}>{body}</View>
    </SafeAreaView>
  );
}
