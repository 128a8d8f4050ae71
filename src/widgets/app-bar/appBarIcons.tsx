/*
 * Supplies the pressable leading icons of the app bars. AppBarIcon holds the shared layout, and
 * the two icons built on it add only their label, gap and action: one goes back in the navigation,
 * the other opens a drawer through a ref.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../appearance';
import { TOUCH_TARGET } from '../tokens';
import type { SideMenuRef } from '../screen-templates/ScreenFrame';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The leading icon of an app bar, in its box of fixed width, then the gap after it. */
export function AppBarIcon({
  icon,
  label,
  onPress,
  color,
  gap,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  /**
   * An unscaled number that goes through w below. The bars repeat 45 plus this gap in their
   * trailing box, so a change here shifts their titles off centre.
   */
  gap: number;
}) {
  const { colors, scale, sizes } = useTheme();
  // The box is w(45) wide but never under TOUCH_TARGET, so the icon stays easy to hit on narrow
  // screens.
  const { w } = scale;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={{
          width: Math.max(w(45), TOUCH_TARGET),
          minHeight: TOUCH_TARGET,
          alignItems: 'flex-start',
          justifyContent: 'center',
        }}
      >
        <MaterialIcons name={icon} size={sizes.appBarIcon} color={color ?? colors.primary} />
      </Pressable>
      <View style={{ width: w(gap) }} />
    </>
  );
}

/** The arrow that closes the current screen. */
export function BackArrowIcon({ color }: { color?: string }) {
  // The press asks canGoBack first, so on the first screen of a stack the arrow does nothing.
  const navigation = useNavigation();
  const localization = useAppLocalization();
  return (
    <AppBarIcon
      icon="arrow-back"
      label={localization.translate('common_back')}
      onPress={() => navigation.canGoBack() && navigation.goBack()}
      color={color}
      gap={5}
    />
  );
}

/** An icon that opens the side menu of the frame tagged with `sideMenu`. */
export function MenuOpeningIcon({ sideMenu, icon }: { sideMenu: SideMenuRef; icon: IconName }) {
  // The ref is read at the moment of the press, not while drawing, so a frame that mounts later is
  // still found; with none attached the press does nothing.
  const localization = useAppLocalization();
  return (
    <AppBarIcon
      icon={icon}
      label={localization.translate('common_menu')}
      onPress={() => sideMenu.current?.openDrawer()}
      gap={8}
    />
  );
}
