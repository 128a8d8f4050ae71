import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { AppText } from '../AppText';
import { FittedText } from '../FittedText';
import type { SideMenuRef } from '../screen-templates/ScreenFrame';
import { BackArrowIcon, MenuOpeningIcon } from './appBarIcons';

interface Props {
  /** The side menu its leading icon opens; without one the icon is the arrow that goes back. */
  sideMenu?: SideMenuRef;
  /** The icon that opens the side menu: the article screen's is an arrow that does not go back. */
  menuIcon?: 'menu' | 'arrow-back';
  /** Shown as given: callers choose the case. */
  title?: string;
  /** Shown instead of the title text. */
  titleView?: ReactNode;
  /** A small line above the title, on one line. */
  overline?: string;
  /** Replaces the primary colour of the back arrow and the texts, over pictures. */
  color?: string;
}

/** The leading icon, the centred title, and a box as wide as the icon that balances it. */
export function AppBar({ sideMenu, menuIcon = 'menu', title, titleView, overline, color }: Props) {
  const { colors, textStyles, scale } = useTheme();
  const { sp, w } = scale;
  const tint = color ?? colors.primary;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: titleView === undefined && overline === undefined ? 'center' : 'flex-start',
      }}
    >
      {sideMenu ? (
        <MenuOpeningIcon sideMenu={sideMenu} icon={menuIcon} />
      ) : (
        <BackArrowIcon color={color} />
      )}
      <View style={{ flex: 1 }}>
        {overline !== undefined && (
          <AppText
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ fontSize: sp(14), fontWeight: '700', color: tint, textAlign: 'center' }}
          >
            {overline}
          </AppText>
        )}
        {titleView ?? (
          <FittedText
            accessibilityRole="header"
            style={[textStyles.primaryLargeHeader, { color: tint, textAlign: 'center' }]}
            text={title ?? ''}
          />
        )}
      </View>
      <View style={{ width: w(sideMenu ? 53 : 50) }} />
    </View>
  );
}
