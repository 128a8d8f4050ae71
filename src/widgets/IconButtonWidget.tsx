import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { sp } from '../externals/screen-utils/screenUtil';
import { argbToCss } from '../utils/colors';
import type { IconName } from './app-bar/appBarIcons';
import { layout } from './tokens';

interface Props {
  onTap: () => void;
  icon: IconName;
  size: number;
  color: number;
  /** What a screen reader says; the icon alone has no text. */
  label: string;
}

/** An icon that reacts to a tap with the platform's feedback. */
export function IconButtonWidget({ onTap, icon, size, color, label }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ borderless: true }}
      style={layout.touchTarget}
    >
      <MaterialIcons name={icon} size={sp(size)} color={argbToCss(color)} />
    </Pressable>
  );
}
