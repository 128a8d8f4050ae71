/*
 * Draws the entry screen with the organisation's logo and title above three choices: log in,
 * register or enter as a guest. Logo, title lines and actions come from the hook, so the view has
 * no branding of its own. Each button calls one action of the state, and the loading flag goes to
 * the template.
 */
import { Image, useWindowDimensions, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { AuthScreenTemplate } from '../../widgets/screen-templates/AuthScreenTemplate';
import { AuthButton } from './authButtons';
import { useWelcomeScreenState, type WelcomeScreenState } from './useWelcomeScreenState';

export function WelcomeScreen() {
  return <WelcomeScreenView {...useWelcomeScreenState()} />;
}

export function WelcomeScreenView(props: WelcomeScreenState) {
  const { textStyles, spacing, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  // The hook keeps the logo size up to date when the window changes, for example on rotation.
  const { width } = useWindowDimensions();
  // The logo box follows the window width: 360 gives 120 by 90, and "contain" fits the picture
  // inside without distortion. The first title line is left out only when undefined; an empty
  // string would still render its heading. That line alone carries the header role.
  const header = (
    <View style={{ alignItems: 'center', paddingTop: h(40) }}>
      <Image
        accessibilityIgnoresInvertColors
        source={props.logo}
        resizeMode="contain"
        style={{ width: width / 3, height: width / 4 }}
      />
      {props.titleLine1 !== undefined && (
        <AppText
          accessibilityRole="header"
          style={[textStyles.pageHeader, { textAlign: 'center', marginTop: h(12) }]}
        >
          {props.titleLine1.toUpperCase()}
        </AppText>
      )}
      <AppText style={[textStyles.pageHeader, { textAlign: 'center' }]}>
        {props.titleLine2.toUpperCase()}
      </AppText>
    </View>
  );
  const content = (
    <View style={spacing.main}>
      <AuthButton
        look="primary"
        text={localization.translate('auth_log_in')}
        onPress={props.openLogin}
      />
      <AuthButton
        look="light"
        text={localization.translate('auth_signup')}
        onPress={props.openRegistration}
      />
      <AuthButton
        look="outlined"
        text={localization.translate('auth_login_guest')}
        onPress={props.enterAsGuest}
      />
    </View>
  );
  return <AuthScreenTemplate header={header} content={content} isLoading={props.isLoading} />;
}
