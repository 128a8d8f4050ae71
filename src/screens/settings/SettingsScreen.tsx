import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, sp, w } from '../../externals/screen-utils/screenUtil';
import { platform } from '../../platform/platform';
import { Routes, type PlainRouteName, type ScreenProps } from '../../routes';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { argbToCss } from '../../utils/colors';
import { DARK_GREY, Styles } from '../../utils/styles';
import { AppBarHamburgerWidget } from '../../widgets/app-bar/AppBarHamburgerWidget';
import type { IconName } from '../../widgets/app-bar/appBarIcons';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import {
  ScreenFrameWidget,
  useScaffoldKey,
} from '../../widgets/screen-templates/ScreenFrameWidget';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { logFailure } from '../../utils/logger';

interface SettingsEntry {
  label: string;
  icon: IconName;
  route: PlainRouteName;
  termType?: string;
}

const ENTRIES: SettingsEntry[] = [
  {
    label: 'common_about_app',
    icon: 'perm-device-information',
    route: '/settings/regulations',
    termType: 'about',
  },
  { label: 'common_contact', icon: 'phone', route: '/settings/contact' },
  { label: 'common_appearance', icon: 'design-services', route: '/settings/font-size' },
  {
    label: 'common_terms_of_service',
    icon: 'attachment',
    route: '/settings/regulations',
    termType: 'terms',
  },
  {
    label: 'common_privacy_policy',
    icon: 'inventory',
    route: '/settings/regulations',
    termType: 'privacy',
  },
  { label: 'common_delete_account', icon: 'delete', route: '/settings/delete-account' },
];

/** The version name once the platform has told it; undefined until then. */
function useAppVersion(): string | undefined {
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    let shown = true;
    platform()
      .packageInfo?.versionName()
      .then(
        (name) => shown && setVersion(name),
        (error) => logFailure('SettingsScreen', 'get app version', error),
      );
    return () => {
      shown = false;
    };
  }, []);
  return version;
}

function SettingsItem({ entry }: { entry: SettingsEntry }) {
  const localization = useAppLocalization();
  const lightColor = argbToCss(GlobalConfiguration.instance.configuration.primaryLightColor);
  const label = localization.translate(entry.label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => Routes.router.push(entry.route, { termType: entry.termType })}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingTop: h(15),
        borderBottomWidth: 1,
        borderBottomColor: lightColor,
      }}
    >
      <MaterialIcons name={entry.icon} size={sp(24)} color={argbToCss(DARK_GREY)} />
      <View style={{ width: w(8) }} />
      <AppText style={{ flex: 1, fontSize: sp(16), color: argbToCss(DARK_GREY) }}>{label}</AppText>
      <MaterialIcons name="chevron-right" size={sp(24)} color={lightColor} />
    </Pressable>
  );
}

/** The settings menu; the side menu opens it on a cleared stack, so there is nothing to go back to. */
export function SettingsScreen(_: ScreenProps) {
  const localization = useAppLocalization();
  const scaffoldKey = useScaffoldKey();
  const version = useAppVersion();
  useSystemBackRefused(true);

  return (
    <ScreenFrameWidget scaffoldKey={scaffoldKey} hasDrawer>
      <SafeAreaView style={[{ flex: 1 }, Styles.sModulesBaseContentPadding]}>
        <AppBarHamburgerWidget
          scaffoldKey={scaffoldKey}
          title={localization.translate('common_settings').toUpperCase()}
        />
        <View style={{ height: h(20) }} />
        {ENTRIES.map((entry) => (
          <SettingsItem key={entry.label} entry={entry} />
        ))}
        <View style={{ flex: 1 }} />
        <AppText style={{ textAlign: 'center', fontSize: sp(14), color: argbToCss(DARK_GREY) }}>
          {version === undefined ? '' : `${localization.translate('settings_version')} ${version}`}
        </AppText>
      </SafeAreaView>
    </ScreenFrameWidget>
  );
}
