/*
 * Stacks a padded app bar over unpadded content and lays the veil in the content's own box. The
 * veil fills its nearest parent, so moving it one level up would cover the back arrow as well.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../app-bar/AppBar';
import { LoadingVeil, veiledProps } from './LoadingVeil';
import { ScreenFrame } from './ScreenFrame';
import { useTheme } from '@/theme/ThemeProvider';

/** A frame whose content reaches the screen's edges and bottom; the veil leaves the app bar free. */
export function NoPaddingScreenTemplate({
  title,
  children,
  isLoading,
}: {
  title: string;
  children: ReactNode;
  isLoading: boolean;
}) {
  const { spacing } = useTheme();
  // The bottom edge is missing from the safe area's list, which lets the content run to the end of
  // the screen.
  return (
    <ScreenFrame hasDrawer={false}>
      <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
        <View style={spacing.content}>
          <AppBar title={title.toUpperCase()} />
        </View>
        <View style={{ flex: 1 }}>
          <View style={{ flex: 1 }} {...veiledProps(isLoading)}>
            {children}
          </View>
          <LoadingVeil isLoading={isLoading} />
        </View>
      </SafeAreaView>
    </ScreenFrame>
  );
}
