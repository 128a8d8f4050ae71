import { Image, useWindowDimensions, View } from 'react-native';

import { h } from '../../externals/screen-utils/screenUtil';
import { Styles } from '../../utils/styles';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { AuthScreenTemplateWidget } from '../../widgets/screen-templates/AuthScreenTemplateWidget';
import { AuthButton } from './authButtons';
import { useWelcomeScreenState, type WelcomeScreenState } from './useWelcomeScreenState';

export function WelcomeScreen() {
  return <WelcomeScreenView {...useWelcomeScreenState()} />;
}

export function WelcomeScreenView(props: WelcomeScreenState) {
  const localization = useAppLocalization();
  const { width } = useWindowDimensions();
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
          style={[Styles.sPageHeaderWhite, { textAlign: 'center', marginTop: h(12) }]}
        >
          {props.titleLine1.toUpperCase()}
        </AppText>
      )}
      <AppText style={[Styles.sPageHeaderWhite, { textAlign: 'center' }]}>
        {props.titleLine2.toUpperCase()}
      </AppText>
    </View>
  );
  const content = (
    <View style={Styles.sMainPadding}>
      <AuthButton
        look="primary"
        text={localization.translate('auth_log_in')}
        onPressed={props.openLogin}
      />
      <AuthButton
        look="light"
        text={localization.translate('auth_signup')}
        onPressed={props.openRegistration}
      />
      <AuthButton
        look="outlined"
        text={localization.translate('auth_login_guest')}
        onPressed={props.enterAsGuest}
      />
    </View>
  );
  return <AuthScreenTemplateWidget header={header} content={content} isLoading={props.isLoading} />;
}
