/*
 * Shows one regulation text inside the settings page frame, or a waiting or error page in its
 * place. RegulationsScreen takes the state from its hook and hands it whole to
 * RegulationsScreenView, which picks the body by status. The buttons only call back into that
 * state: back leaves while the text is loading, refresh starts another request after a failure.
 */
import { ScrollView, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import type { ScreenProps } from '@/navigation/routeParams';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { Button } from '../../widgets/Button';
import { HtmlView } from '../../widgets/HtmlView';
import { Centred, layout, ScreenSpinner } from '../../widgets/tokens';
import { SettingsPageFrame } from './SettingsPageFrame';
import {
  type RegulationsScreenState,
  useRegulationsScreenState,
} from './useRegulationsScreenState';

/**
 * The body's single button while loading and after a failure, so both states share one look.
 */
function OutlinedButton({ text, onPress }: { text: string; onPress: () => void }) {
  const { colors, scale } = useTheme();
  const { sp } = scale;
  return (
    <Button
      text={text}
      onPress={onPress}
      backgroundColor={colors.onFill}
      textColor={colors.primary}
      borderColor={colors.primaryLight}
      isSmall={false}
      style={{ width: sp(170), alignSelf: 'center' }}
    />
  );
}

export function RegulationsScreen({ termType }: ScreenProps) {
  return <RegulationsScreenView {...useRegulationsScreenState(termType)} />;
}

export function RegulationsScreenView({
  titleKey,
  status,
  html,
  refresh,
  goBack,
}: RegulationsScreenState) {
  const { textStyles, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();

  let body;
  if (status === 'loading') {
    body = (
      <Centred>
        <ScreenSpinner />
        <View style={{ height: h(20) }} />
        <OutlinedButton text={localization.translate('common_back')} onPress={goBack} />
      </Centred>
    );
  } else if (status === 'failed') {
    // The cause is not shown here; the hook logs it, and pressing the button turns the status back
    // to loading.
    body = (
      <Centred>
        <AppText style={[textStyles.largeBody, { textAlign: 'center' }]}>
          {localization.translate('common_error_occourd')}
        </AppText>
        <View style={{ height: h(20) }} />
        <OutlinedButton text={localization.translate('common_refresh')} onPress={refresh} />
      </Centred>
    );
  } else {
    // An unknown term type also ends up here once the request succeeds: html is then empty, and so
    // is the title.
    body = (
      <ScrollView style={layout.fill}>
        <HtmlView html={html} fontSize={14} handleInternalLinks />
      </ScrollView>
    );
  }

  return (
    <SettingsPageFrame secondLine={titleKey === undefined ? '' : localization.translate(titleKey)}>
      <View style={{ height: h(10) }} />
      {body}
    </SettingsPageFrame>
  );
}
