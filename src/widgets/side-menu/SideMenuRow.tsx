/*
 * Draws one pressable row of the list menu, and the icon image that the grid menu uses too. An
 * icon name is looked up through menuIcon, and the caller decides the size of the square it fills.
 */
import { Image, Pressable, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { AppText } from '../AppText';
import { menuIcon } from './menuIcons';
import { TOUCH_TARGET } from '../tokens';

interface Props {
  title: string;
  onPress: () => void;
  iconName: string;
}

/** The icon of a menu entry; an unknown name leaves its place empty. */
export function MenuIconImage({ iconName, size }: { iconName: string; size: number }) {
  const source = menuIcon(iconName);
  // The empty view keeps the full icon size, so the title of this row still lines up with those of
  // its neighbours. An empty name does not end up here, since menuIcon turns it into the default
  // icon.
  if (source === undefined) return <View style={{ width: size, height: size }} />;
  return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />;
}

/** One row of the list menu. */
export function SideMenuRow({ title, onPress, iconName }: Props) {
  const { colors, scale } = useTheme();
  const { h, sp, w } = scale;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: h(9),
        minHeight: TOUCH_TARGET,
      }}
    >
      <MenuIconImage iconName={iconName} size={sp(25)} />
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={{
          flex: 1,
          marginLeft: w(15),
          fontSize: sp(16),
          fontWeight: '700',
          color: colors.onFill,
        }}
      >
        {title.toUpperCase()}
      </AppText>
    </Pressable>
  );
}
