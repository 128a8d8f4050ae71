/*
 * Draws the platform spinner centred in a scaled box and resizes it with a transform to follow the
 * box's shorter side.
 */
import { ActivityIndicator, View } from 'react-native';

import { h } from '../externals/screen-utils/screenUtil';
import { argbToCss } from '../utils/colors';

export interface CircuralIndicatorProps {
  height: number;
  width: number;
  strokeWidth: number;
  color: number;
}

/** An endlessly turning spinner; the platform spinner draws its own line width. */
export function CircuralIndicatorWidget({ height, width, color }: CircuralIndicatorProps) {
  // Both measures go through h, so a square stays square; a side of 72 gives a scale of 72 / 36 =
  // 2.
  const side = Math.min(h(height), h(width));
  return (
    <View
      style={{ height: h(height), width: h(width), alignItems: 'center', justifyContent: 'center' }}
    >
      <ActivityIndicator
        accessibilityRole="progressbar"
        color={argbToCss(color)}
        style={{ transform: [{ scale: side / 36 }] }}
        size="large"
      />
    </View>
  );
}
