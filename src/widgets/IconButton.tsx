import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import type { IconName } from './app-bar/appBarIcons';
import { layout } from './tokens';

interface Props {
  onPress: () => void;
  icon: IconName;
  size: number;
  color: string;
  /** What a screen reader says; the icon alone has no text. */
  label: string;
}

/** An icon that reacts to a tap with the platform's feedback. */
export function IconButton({ onPress, icon, size, color, label }: Props) {
  const { sp } = useTheme().scale;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ borderless: true }}
      style={layout.touchTarget}
    >
      <MaterialIcons name={icon} size={sp(size)} color={color} />
    </Pressable>
  );
}
