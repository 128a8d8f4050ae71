/*
 * Lets the member choose groups during registration, between an information box and the button to
 * the next step. The state hook decides the step, and the view turns it into one of two layouts:
 * an error with a refresh, or the chooser with its button. The groups, the search and the
 * switching pass through to GroupChooser unchanged.
 */
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { InfoBox } from '../../widgets/InfoBox';
import { AuthScreenTemplate } from '../../widgets/screen-templates/AuthScreenTemplate';
import { AuthButton } from './authButtons';
import { GroupChooser } from './GroupListSection';
import {
  useGroupSubscriptionScreenState,
  type GroupSubscriptionScreenState,
} from './useGroupSubscriptionScreenState';

/**
 * The height limit of the list before scaling by h. It is a maximum, so a short list takes less
 * room and a long one scrolls within it.
 */
const LIST_HEIGHT = 235;

export function GroupSubscriptionScreen() {
  return <GroupSubscriptionScreenView {...useGroupSubscriptionScreenState()} />;
}

export function GroupSubscriptionScreenView(props: GroupSubscriptionScreenState) {
  const { textStyles, spacing, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  const header = (
    <AppText accessibilityRole="header" style={[textStyles.pageHeaderLarge, { marginTop: h(20) }]}>
      {localization.translate('auth_group_subscription')}
    </AppText>
  );
  // A failed step replaces the chooser and the next button together, so nobody goes on with a
  // choice that was not loaded. In the other steps the search row is present, but the rows wait
  // for ready. The whole props object serves as the choice, because it has the fields of
  // GroupChoice.
  const content = (
    <View style={spacing.mainWithoutTop}>
      <InfoBox text={localization.translate('auth_group_subscription_info')} />
      {props.step === 'failed' ? (
        <View style={{ alignItems: 'center', marginVertical: h(20) }}>
          <AppText style={[textStyles.body, { marginBottom: h(12) }]}>
            {localization.translate('common_error_occourd')}
          </AppText>
          <AuthButton
            look="outlined"
            text={localization.translate('common_refresh')}
            onPress={props.loadGroups}
          />
        </View>
      ) : (
        <>
          <GroupChooser
            choice={props}
            listStyle={{ maxHeight: h(LIST_HEIGHT) }}
            listShown={props.step === 'ready'}
          />
          <AuthButton
            look="primary"
            text={localization.translate('common_next')}
            onPress={props.next}
          />
        </>
      )}
    </View>
  );
  return <AuthScreenTemplate header={header} content={content} isLoading={props.isLoading} />;
}
