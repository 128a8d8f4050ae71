/*
 * Lays out a row of menu icon, flexible middle part and empty trailing box, so that the title is
 * centred on the whole bar and not just on the space beside the icon.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { FittedText } from '../FittedText';
import type { ScaffoldKey } from '../screen-templates/ScreenFrameWidget';
import { MenuOpeningIcon } from './appBarIcons';

interface Props {
  scaffoldKey: ScaffoldKey;
  /**
   * Used only when titleWidget is absent; if both are missing, an empty title is drawn.
   */
  title?: string;
  /** Shown instead of the title text. */
  titleWidget?: ReactNode;
}

/** Menu button, centred title, and a box that balances the button. */
export function AppBarHamburgerWidget({ scaffoldKey, title, titleWidget }: Props) {
  const { textStyles, scale } = useTheme();
  // The trailing box of 53 repeats the icon's width of 45 plus its gap of 8 in appBarIcons, so the
  // numbers have to change together.
  const { w } = scale;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: titleWidget === undefined ? 'center' : 'flex-start',
      }}
    >
      <MenuOpeningIcon scaffoldKey={scaffoldKey} icon="menu" />
      <View style={{ flex: 1 }}>
        {titleWidget ?? (
          <FittedText
            accessibilityRole="header"
            style={[textStyles.primaryLargeHeader, { textAlign: 'center' }]}
            text={title ?? ''}
          />
        )}
      </View>
      <View style={{ width: w(53) }} />
    </View>
  );
}
