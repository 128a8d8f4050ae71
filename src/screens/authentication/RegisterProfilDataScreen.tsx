/*
 * Lays out the optional profile step of registration, with first name, surname and phone, from the
 * state its hook returns. The screen component spreads that state into a view that adds just theme
 * and texts. RegisterProfileDataScreen has the same layout and texts but takes its state, info box
 * and template from other modules, so a change to one does not reach the other.
 */
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { FormScope } from '../../widgets/form/formScope';
import { InfoContainerWidget } from '../../widgets/InfoContainerWidget';
import { AuthScreenTemplateWidget } from '../../widgets/screen-templates/AuthScreenTemplateWidget';
import { AuthButton } from './authButtons';
import { ProfileInputs } from './profileInputs';
import {
  useRegisterProfilDataScreenState,
  type RegisterProfilDataScreenState,
} from './useRegisterProfilDataScreenState';

export function RegisterProfilDataScreen() {
  return <RegisterProfilDataScreenView {...useRegisterProfilDataScreenState()} />;
}

export function RegisterProfilDataScreenView(props: RegisterProfilDataScreenState) {
  const { textStyles, spacing, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  // A plain heading stands here in place of the title bar that TitledAuthScreen would add, so it
  // brings its own top margin and header role.
  const header = (
    <AppText accessibilityRole="header" style={[textStyles.pageHeaderLarge, { marginTop: h(20) }]}>
      {localization.translate('auth_profile_data')}
    </AppText>
  );
  const content = (
    <View style={spacing.mainWithoutTop}>
      <InfoContainerWidget text={localization.translate('auth_optional_step')} />
      <View style={{ height: h(12) }} />
      <FormScope controller={props.form}>
        <ProfileInputs firstName={props.firstName} surname={props.surname} phone={props.phone} />
      </FormScope>
      <AuthButton
        look="primary"
        text={localization.translate('common_next')}
        onPressed={props.save}
      />
      <AuthButton
        look="outlined"
        text={localization.translate('common_skip')}
        onPressed={props.skip}
      />
    </View>
  );
  return <AuthScreenTemplateWidget header={header} content={content} isLoading={props.isLoading} />;
}
