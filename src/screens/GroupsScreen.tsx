/*
 * Lets a member choose groups under a two-line title. The state hook provides the side menu, the
 * loading flag and the group choice, and the view passes them on to the frame, the app bar and the
 * chooser. The chooser is rendered during loading too, with its list switched off and a spinner
 * supplied as the placeholder.
 */
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/ThemeProvider';
import { AppBar } from '../widgets/app-bar/AppBar';
import { useAppLocalization } from '../widgets/appearance';
import { AppText } from '../widgets/AppText';
import { InfoBox } from '../widgets/InfoBox';
import { ScreenFrame } from '../widgets/screen-templates/ScreenFrame';
import { CentredScreenSpinner, layout } from '../widgets/tokens';
import { GroupChooser } from './authentication/GroupListSection';
import { useGroupsScreenState, type GroupsScreenState } from './useGroupsScreenState';

export function GroupsScreen() {
  return <GroupsScreenView {...useGroupsScreenState()} />;
}

/**
 * The same side menu goes to both the frame and the app bar, so the two must keep receiving one
 * value. The whole props object also serves as the chooser's choice, which means a change to the
 * state's shape reaches the chooser as well.
 */
export function GroupsScreenView(props: GroupsScreenState) {
  const { textStyles, spacing, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  // Upper case is applied after translation, so the translated texts can keep their normal case.
  const title = (
    <View style={{ alignItems: 'center' }}>
      <AppText accessibilityRole="header" style={textStyles.primarySmallHeader}>
        {localization.translate('common_settings').toUpperCase()}
      </AppText>
      <AppText accessibilityRole="header" style={textStyles.primaryLargeHeader}>
        {localization.translate('common_groups').toUpperCase()}
      </AppText>
    </View>
  );
  return (
    <ScreenFrame sideMenu={props.sideMenu} hasDrawer>
      <SafeAreaView style={[layout.fill, spacing.content]}>
        <AppBar sideMenu={props.sideMenu} titleView={title} />
        <View style={{ height: h(12) }} />
        <InfoBox text={localization.translate('groups_choose_group')} />
        <GroupChooser
          choice={props}
          listStyle={layout.fill}
          listShown={!props.isLoading}
          placeholder={<CentredScreenSpinner />}
        />
      </SafeAreaView>
    </ScreenFrame>
  );
}
