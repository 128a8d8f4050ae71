/*
 * Draws a filled button with a centred label from colours given as ARGB numbers. Paddings, corners
 * and border width depend on isSmall and go through the module-level scale functions at each
 * render. The frame comes from an exported function, which other buttons can use too.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { h, sp, w } from '../externals/screen-utils/screenUtil';
import { argbToCss } from '../utils/colors';
import { AppText } from './AppText';
import { TOUCH_TARGET } from './tokens';

export interface BaseButtonProps {
  onPressed?: () => void;
  text: string;
  backgroundColor: number;
  textColor: number;
  /**
   * Only undefined means no border; 0 still counts as a colour.
   */
  borderColor?: number;
  isSmall: boolean;
  /**
   * Applied after the frame, so it can override the frame's values.
   */
  style?: StyleProp<ViewStyle>;
}

/** The frame both button kinds share: fill, rounded corners and an optional border. */
export function buttonFrame(
  backgroundColor: number,
  borderColor: number | undefined,
  isSmall: boolean,
  padding: { horizontal: number; vertical: number },
): ViewStyle {
  // The minimum height is used without scaling here, so small paddings on a small screen cannot
  // shrink the frame below it.
  return {
    backgroundColor: argbToCss(backgroundColor),
    paddingHorizontal: w(padding.horizontal),
    paddingVertical: h(padding.vertical),
    borderRadius: h(isSmall ? 16 : 24),
    borderWidth: borderColor === undefined ? 0 : h(isSmall ? 4 : 6),
    borderColor: borderColor === undefined ? undefined : argbToCss(borderColor),
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
  };
}

export function BaseButtonWidget({
  onPressed,
  text,
  backgroundColor,
  textColor,
  borderColor,
  isSmall,
  style,
}: BaseButtonProps) {
  const padding = isSmall ? { horizontal: 20, vertical: 8 } : { horizontal: 40, vertical: 24 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      style={[buttonFrame(backgroundColor, borderColor, isSmall, padding), style]}
    >
      <AppText style={{ fontSize: sp(16), color: argbToCss(textColor), textAlign: 'center' }}>
        {text}
      </AppText>
    </Pressable>
  );
}
