import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from './Spinner';
import { useTheme } from '@/theme/ThemeProvider';

/**
 * The least side of anything a finger taps, in device-independent pixels: the platform's own
 * guideline, not scaled with the design, as fingers do not shrink with the screen.
 */
export const TOUCH_TARGET = 48;

/** Layouts the screens share. */
export const layout = StyleSheet.create({
  fill: { flex: 1 },
  /** Content in the middle of the space it has, both ways. */
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  /** A tap target's least size; its content in the middle. */
  touchTarget: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** Children in the middle of the space they have. */
export function Centred({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[layout.centred, style]}>{children}</View>;
}

/**
 * The spinner of content on its way, in the organisation's colour: large (80) for a screen, a
 * smaller side for a part of one.
 */
export function ScreenSpinner({ side = 80 }: { side?: number }) {
  const { colors } = useTheme();
  return <Spinner height={side} width={side} strokeWidth={8} color={colors.primary} />;
}

/** The large spinner alone in the middle of the screen. */
export function CentredScreenSpinner() {
  return (
    <Centred>
      <ScreenSpinner />
    </Centred>
  );
}
