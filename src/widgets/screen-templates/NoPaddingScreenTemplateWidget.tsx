/*
 * Puts the app bar and the content in separate boxes, with the loading veil inside the second.
 * Since veiledProps is spread on the content alone, the app bar keeps taking taps while isLoading
 * is true.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarOneLineWidget } from '../app-bar/AppBarOneLineWidget';
import { LoadingVeilWidget, veiledProps } from './LoadingVeilWidget';
import { ScreenFrameWidget } from './ScreenFrameWidget';
import { useTheme } from '@/theme/ThemeProvider';

/** A frame whose content reaches the screen's edges and bottom; the veil leaves the app bar free. */
export function NoPaddingScreenTemplateWidget({
  title,
  child,
  isLoading,
}: {
  title: string;
  child: ReactNode;
  isLoading: boolean;
}) {
  const { spacing } = useTheme();
  // No scaffold key is passed, as a frame without a drawer has nothing to open or close.
  return (
    <ScreenFrameWidget hasDrawer={false}>
      <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
        <View style={spacing.content}>
          <AppBarOneLineWidget title={title} />
        </View>
        <View style={{ flex: 1 }}>
          <View style={{ flex: 1 }} {...veiledProps(isLoading)}>
            {child}
          </View>
          <LoadingVeilWidget isLoading={isLoading} />
        </View>
      </SafeAreaView>
    </ScreenFrameWidget>
  );
}
