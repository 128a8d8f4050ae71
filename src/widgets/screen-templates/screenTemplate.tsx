import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../app-bar/AppBar';
import { useSystemBackRefused } from '../useSystemBackRefused';
import { LoadingVeilWidget, veiledProps } from './LoadingVeilWidget';
import { ScreenFrameWidget, type ScaffoldKey } from './ScreenFrameWidget';
import { useTheme } from '@/theme/ThemeProvider';

export interface ScreenTemplateProps {
  scaffoldKey: ScaffoldKey;
  title: string;
  child: ReactNode;
  isLoading: boolean;
  hideDrawer: boolean;
  showBackButton: boolean;
  /** The icon that opens the side menu: the menu's own, or the article screen's arrow. */
  menuIcon?: 'menu' | 'arrow-back';
}

/**
 * The padded frame of the list, gallery and article screens. Reached from the side menu
 * (no back arrow), a screen is left only through the side menu, so the system back is refused.
 */
export function ScreenTemplate({
  scaffoldKey,
  title,
  child,
  isLoading,
  hideDrawer,
  showBackButton,
  menuIcon,
}: ScreenTemplateProps) {
  const { spacing } = useTheme();
  const leavable = hideDrawer || showBackButton;
  useSystemBackRefused(!leavable);

  return (
    <ScreenFrameWidget scaffoldKey={hideDrawer ? undefined : scaffoldKey} hasDrawer={!hideDrawer}>
      <View style={{ flex: 1 }}>
        <SafeAreaView style={[{ flex: 1 }, spacing.content]} {...veiledProps(isLoading)}>
          {leavable ? (
            <AppBar title={title.toUpperCase()} />
          ) : (
            <AppBar scaffoldKey={scaffoldKey} menuIcon={menuIcon} title={title} />
          )}
          <View style={{ flex: 1 }}>{child}</View>
        </SafeAreaView>
        <LoadingVeilWidget isLoading={isLoading} />
      </View>
    </ScreenFrameWidget>
  );
}
