/*
 * Lays out the optional profile step of registration: the hook's state flows into the view, which
 * shows the three fields and two ways on. Next runs save and skip runs skip, both without
 * arguments, because the field controllers already belong to the state. The view makes no decision
 * about what follows either press.
 */
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { FormScope } from '../../widgets/form/formScope';
import { InfoBox } from '../../widgets/InfoBox';
import { AuthScreenTemplate } from '../../widgets/screen-templates/AuthScreenTemplate';
import { AuthButton } from './authButtons';
import { ProfileInputs } from './profileInputs';
import {
  useRegisterProfileDataScreenState,
  type RegisterProfileDataScreenState,
} from './useRegisterProfileDataScreenState';

export function RegisterProfileDataScreen() {
  return <RegisterProfileDataScreenView {...useRegisterProfileDataScreenState()} />;
}

export function RegisterProfileDataScreenView(props: RegisterProfileDataScreenState) {
  const { textStyles, spacing, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  // The heading is plain text, not the AuthAppBar of TitledAuthScreen, which is why this view uses
  // AuthScreenTemplate directly and sets the top margin itself.
  const header = (
    <AppText accessibilityRole="header" style={[textStyles.pageHeaderLarge, { marginTop: h(20) }]}>
      {localization.translate('auth_profile_data')}
    </AppText>
  );
  // The note that the step is optional comes before the form, so it is read ahead of the first
  // field.
  const content = (
    <View style={spacing.mainWithoutTop}>
      <InfoBox text={localization.translate('auth_optional_step')} />
      <View style={{ height: h(12) }} />
      <FormScope controller={props.form}>
        <ProfileInputs firstName={props.firstName} surname={props.surname} phone={props.phone} />
      </FormScope>
      <AuthButton
        look="primary"
        text={localization.translate('common_next')}
        onPress={props.save}
      />
      <AuthButton
        look="outlined"
        text={localization.translate('common_skip')}
        onPress={props.skip}
      />
    </View>
  );
  return <AuthScreenTemplate header={header} content={content} isLoading={props.isLoading} />;
}
