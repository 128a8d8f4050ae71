import { StyleSheet, View } from 'react-native';

import { Spinner } from '../Spinner';
import { useTheme } from '@/theme/ThemeProvider';

/** The half-transparent layer with a spinner that takes every tap while the screen waits. */
export function LoadingVeil({ isLoading, color }: { isLoading: boolean; color?: string }) {
  const { colors } = useTheme();
  if (!isLoading) return null;
  return (
    <View
      testID="loading-veil"
      style={[
        StyleSheet.absoluteFill,
        {
          backgroundColor: color ?? colors.loadingVeil,
          alignItems: 'center',
          justifyContent: 'center',
        },
      ]}
    >
      <Spinner height={80} width={80} strokeWidth={8} color={colors.primary} />
    </View>
  );
}

/** What lies under the veil neither takes taps nor reaches a screen reader while it shows. */
export function veiledProps(isLoading: boolean) {
  return isLoading
    ? ({ pointerEvents: 'none', importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ pointerEvents: 'auto' } as const);
}
