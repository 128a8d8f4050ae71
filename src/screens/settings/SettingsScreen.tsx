/*
 * Draws the settings menu: a title bar with the side menu, one row per entry and the app version
 * at the foot. SettingsScreen joins the state hook to SettingsScreenView, which receives entries,
 * version and openEntry as props and so can be rendered with literal values. A pressed row hands
 * its whole entry to openEntry, which picks the route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/ThemeProvider';
import type { ScreenProps } from '@/navigation/routeParams';
import { AppBar } from '../../widgets/app-bar/AppBar';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { ScreenFrame, useSideMenuRef } from '../../widgets/screen-templates/ScreenFrame';
import { layout, TOUCH_TARGET } from '../../widgets/tokens';
import {
  type SettingsEntry,
  type SettingsScreenState,
  useSettingsScreenState,
} from './useSettingsScreenState';

function SettingsItem({ entry, onPress }: { entry: SettingsEntry; onPress: () => void }) {
  const { colors, scale } = useTheme();
  const { h, w, sp } = scale;
  const localization = useAppLocalization();
  const lightColor = colors.primaryLight;
  // One translated text is both the visible label and the accessibility name, so the two cannot
  // drift apart.
  const label = localization.translate(entry.label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingTop: h(15),
        minHeight: TOUCH_TARGET,
        borderBottomWidth: 1,
        borderBottomColor: lightColor,
      }}
    >
      <MaterialIcons name={entry.icon} size={sp(24)} color={colors.text} />
      <View style={{ width: w(8) }} />
      <AppText style={{ flex: 1, fontSize: sp(16), color: colors.text }}>{label}</AppText>
      <MaterialIcons name="chevron-right" size={sp(24)} color={lightColor} />
    </Pressable>
  );
}

/**
 * The route's props are ignored, as the menu does not depend on them.
 */
export function SettingsScreen(_: ScreenProps) {
  return <SettingsScreenView {...useSettingsScreenState()} />;
}

export function SettingsScreenView({ entries, version, openEntry }: SettingsScreenState) {
  const { colors, spacing, scale } = useTheme();
  const { h, sp } = scale;
  const localization = useAppLocalization();
  // The same ref goes to the frame and the app bar, so both work on one side menu.
  const sideMenu = useSideMenuRef();

  // Rows are keyed by label because entries may share a route, as the regulation texts do. The
  // empty filling view pushes the version line to the bottom, and that line stays mounted with
  // empty text until the version is known.
  return (
    <ScreenFrame sideMenu={sideMenu} hasDrawer>
      <SafeAreaView style={[layout.fill, spacing.content]}>
        <AppBar
          sideMenu={sideMenu}
          title={localization.translate('common_settings').toUpperCase()}
        />
        <View style={{ height: h(20) }} />
        {entries.map((entry) => (
          <SettingsItem key={entry.label} entry={entry} onPress={() => openEntry(entry)} />
        ))}
        <View style={layout.fill} />
        <AppText style={{ textAlign: 'center', fontSize: sp(14), color: colors.text }}>
          {version === undefined ? '' : `${localization.translate('settings_version')} ${version}`}
        </AppText>
      </SafeAreaView>
    </ScreenFrame>
  );
}
