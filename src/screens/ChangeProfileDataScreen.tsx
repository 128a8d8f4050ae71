/*
 * Shows the member's profile form: the e-mail address as plain text, the name and phone inputs,
 * and a save button. The state hook supplies the loading flag, the form controller, the field
 * values and the save action, and the view only lays them out. The inputs sit inside the form
 * scope, which hands them the controller, while the button calls save directly.
 */
import { ScrollView, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../widgets/appearance';
import { AppText } from '../widgets/AppText';
import { BottomButton } from '../widgets/BottomButton';
import { FormScope } from '../widgets/form/formScope';
import { NoPaddingScreenTemplate } from '../widgets/screen-templates/NoPaddingScreenTemplate';
import { layout } from '../widgets/tokens';
import { ProfileInputs } from './authentication/profileInputs';
import {
  useChangeProfileDataScreenState,
  type ChangeProfileDataScreenState,
} from './useChangeProfileDataScreenState';

export function ChangeProfileDataScreen() {
  return <ChangeProfileDataScreenView {...useChangeProfileDataScreenState()} />;
}

/**
 * Takes its whole state as props and calls no state hook of its own, so it can be rendered with
 * any prepared state. The button stands outside the scroll view and so does not scroll away with
 * the fields.
 */
export function ChangeProfileDataScreenView(props: ChangeProfileDataScreenState) {
  const { textStyles, spacing, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  return (
    <NoPaddingScreenTemplate
      title={localization.translate('profile_title')}
      isLoading={props.isLoading}
    >
      <View style={layout.fill}>
        <ScrollView contentContainerStyle={spacing.content}>
          <AppText style={[textStyles.body, { marginBottom: h(16) }]}>
            {localization.translate('common_email_addres') + ': ' + props.email}
          </AppText>
          <FormScope controller={props.form}>
            <ProfileInputs
              firstName={props.firstName}
              surname={props.surname}
              phone={props.phone}
            />
          </FormScope>
        </ScrollView>
        <BottomButton text={localization.translate('profile_save')} onPress={props.save} />
      </View>
    </NoPaddingScreenTemplate>
  );
}
