/*
 * Centres the platform's large activity indicator in a box of the requested size and scales it to
 * fit the shorter side.
 */
import { ActivityIndicator, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

export interface SpinnerProps {
  height: number;
  width: number;
  strokeWidth: number;
  color: string;
}

/** An endlessly turning spinner; the platform spinner draws its own line width. */
export function Spinner({ height, width, color }: SpinnerProps) {
  const { h } = useTheme().scale;
  // Both sides go through h, so equal inputs stay square. If they come out as 18 and 30, the side
  // is 18 and the indicator is drawn at 18 / 36 = 0.5.
  const side = Math.min(h(height), h(width));
  return (
    <View
      style={{ height: h(height), width: h(width), alignItems: 'center', justifyContent: 'center' }}
    >
      <ActivityIndicator
        accessibilityRole="progressbar"
        color={color}
        style={{ transform: [{ scale: side / 36 }] }}
        size="large"
      />
    </View>
  );
}
