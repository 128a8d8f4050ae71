/*
 * Tells the member that the account still has to be activated, shows the email address concerned,
 * and offers the way on and the way back. The state hook supplies the address, the loading flag
 * and both handlers; the view only lays them out.
 */
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { AuthScreenTemplate } from '../../widgets/screen-templates/AuthScreenTemplate';
import { AuthButton } from './authButtons';
import {
  useActivateAccountScreenState,
  type ActivateAccountScreenState,
} from './useActivateAccountScreenState';

export function ActivateAccountScreen() {
  return <ActivateAccountScreenView {...useActivateAccountScreenState()} />;
}

/**
 * Takes its whole state as props, so it can be rendered with prepared values and without the hook.
 */
export function ActivateAccountScreenView(props: ActivateAccountScreenState) {
  const { textStyles, spacing, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  // The address is nested inside the body text, so it turns bold but stays part of the same
  // centred paragraph.
  const content = (
    <View style={spacing.main}>
      <AppText
        accessibilityRole="header"
        style={[textStyles.primaryHeader, { textAlign: 'center', marginBottom: h(12) }]}
      >
        {localization.translate('auth_attention')}
      </AppText>
      <AppText style={[textStyles.body, { textAlign: 'center', marginBottom: h(12) }]}>
        {localization.translate('auth_activate_screen_text_1')}
        {'\n'}
        <AppText style={{ fontWeight: '700' }}>{props.email}</AppText>
        {'\n'}
        {localization.translate('auth_activate_screen_text_2')}
      </AppText>
      <AuthButton
        look="primary"
        text={localization.translate('common_next')}
        onPress={props.signUp}
      />
      <AuthButton look="light" text={localization.translate('common_back')} onPress={props.back} />
    </View>
  );
  // The heading is part of the content, so the template gets an empty view as its header.
  return <AuthScreenTemplate header={<View />} content={content} isLoading={props.isLoading} />;
}
