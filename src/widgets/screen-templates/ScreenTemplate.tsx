import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../app-bar/AppBar';
import { useSystemBackRefused } from '../useSystemBackRefused';
import { LoadingVeil, veiledProps } from './LoadingVeil';
import { ScreenFrame, type SideMenuRef } from './ScreenFrame';
import { useTheme } from '@/theme/ThemeProvider';

export interface ScreenTemplateProps {
  sideMenu: SideMenuRef;
  title: string;
  children: ReactNode;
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
  sideMenu,
  title,
  children,
  isLoading,
  hideDrawer,
  showBackButton,
  menuIcon,
}: ScreenTemplateProps) {
  const { spacing } = useTheme();
  const leavable = hideDrawer || showBackButton;
  useSystemBackRefused(!leavable);

  return (
    <ScreenFrame sideMenu={hideDrawer ? undefined : sideMenu} hasDrawer={!hideDrawer}>
      <View style={{ flex: 1 }}>
        <SafeAreaView style={[{ flex: 1 }, spacing.content]} {...veiledProps(isLoading)}>
          {leavable ? (
            <AppBar title={title.toUpperCase()} />
          ) : (
            <AppBar sideMenu={sideMenu} menuIcon={menuIcon} title={title} />
          )}
          <View style={{ flex: 1 }}>{children}</View>
        </SafeAreaView>
        <LoadingVeil isLoading={isLoading} />
      </View>
    </ScreenFrame>
  );
}
