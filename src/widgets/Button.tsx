/*
 * Draws a filled button from ready colour strings and the theme's scale. The component reads the
 * scale with a hook and hands it to the frame function, which is no hook itself and gets what it
 * needs as arguments; the spinner button builds its frame the same way.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { Theme } from '@/theme/theme';
import { useTheme } from '@/theme/ThemeProvider';
import { AppText } from './AppText';
import { TOUCH_TARGET } from './tokens';

export interface ButtonProps {
  /**
   * Without it the button is still drawn, but a press does nothing.
   */
  onPress?: () => void;
  text: string;
  backgroundColor: string;
  textColor: string;
  borderColor?: string;
  isSmall: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The frame both button kinds share: fill, rounded corners and an optional border. */
export function buttonFrame(
  { w, h }: Theme['scale'],
  backgroundColor: string,
  borderColor: string | undefined,
  isSmall: boolean,
  padding: { horizontal: number; vertical: number },
): ViewStyle {
  // Without a border colour the width is 0; with one, it is 4 for a small button and 6 otherwise,
  // before scaling.
  return {
    backgroundColor,
    paddingHorizontal: w(padding.horizontal),
    paddingVertical: h(padding.vertical),
    borderRadius: h(isSmall ? 16 : 24),
    borderWidth: borderColor === undefined ? 0 : h(isSmall ? 4 : 6),
    borderColor,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
  };
}

export function Button({
  onPress,
  text,
  backgroundColor,
  textColor,
  borderColor,
  isSmall,
  style,
}: ButtonProps) {
  const { scale } = useTheme();
  const padding = isSmall ? { horizontal: 20, vertical: 8 } : { horizontal: 40, vertical: 24 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[buttonFrame(scale, backgroundColor, borderColor, isSmall, padding), style]}
    >
      <AppText style={{ fontSize: scale.sp(16), color: textColor, textAlign: 'center' }}>
        {text}
      </AppText>
    </Pressable>
  );
}
