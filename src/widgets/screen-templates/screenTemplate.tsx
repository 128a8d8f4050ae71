/*
 * Picks one of three app bars from the flags and sets it with the content in a padded frame. The
 * same leavable value decides both the bar and whether the system back is refused, so the two
 * cannot disagree. The veil lies outside the padded area and covers the app bar too.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarChangedHambWidget } from '../app-bar/AppBarChangedHambWidget';
import { AppBarHamburgerWidget } from '../app-bar/AppBarHamburgerWidget';
import { AppBarOneLineWidget } from '../app-bar/AppBarOneLineWidget';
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
}

/**
 * The padded frame shared by the list, gallery and article screens. Reached from the side menu
 * (no back arrow), a screen is left only through the side menu, so the system back is refused.
 */
export function ScreenTemplate({
  scaffoldKey,
  title,
  child,
  isLoading,
  hideDrawer,
  showBackButton,
  menuBar,
}: ScreenTemplateProps & { menuBar: 'hamburger' | 'changed' }) {
  const { spacing } = useTheme();
  // A drawer and a back arrow can go together: with hideDrawer false and showBackButton true the
  // screen is leavable, yet the frame still holds the side menu.
  const leavable = hideDrawer || showBackButton;
  useSystemBackRefused(!leavable);

  let appBar: ReactNode;
  // menuBar counts only when the screen is not leavable.
  if (leavable) appBar = <AppBarOneLineWidget title={title} />;
  else if (menuBar === 'hamburger')
    appBar = <AppBarHamburgerWidget scaffoldKey={scaffoldKey} title={title} />;
  else appBar = <AppBarChangedHambWidget scaffoldKey={scaffoldKey} title={title} />;

  return (
    <ScreenFrameWidget scaffoldKey={hideDrawer ? undefined : scaffoldKey} hasDrawer={!hideDrawer}>
      <View style={{ flex: 1 }}>
        <SafeAreaView style={[{ flex: 1 }, spacing.content]} {...veiledProps(isLoading)}>
          {appBar}
          <View style={{ flex: 1 }}>{child}</View>
        </SafeAreaView>
        <LoadingVeilWidget isLoading={isLoading} />
      </View>
    </ScreenFrameWidget>
  );
}
