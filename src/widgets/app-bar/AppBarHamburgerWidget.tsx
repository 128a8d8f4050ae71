import type { ReactNode } from 'react';
import { View } from 'react-native';

import { w } from '../../externals/screen-utils/screenUtil';
import { Styles } from '../../utils/styles';
import { FittedText } from '../FittedText';
import type { ScaffoldKey } from '../screen-templates/ScreenFrameWidget';
import { MenuOpeningIcon } from './appBarIcons';

interface Props {
  scaffoldKey: ScaffoldKey;
  title?: string;
  /** Shown instead of the title text. */
  titleWidget?: ReactNode;
}

/** Menu button, centred title, and a box that balances the button. */
export function AppBarHamburgerWidget({ scaffoldKey, title, titleWidget }: Props) {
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
            style={[Styles.sPrimaryColorLargeHeader, { textAlign: 'center' }]}
            text={title ?? ''}
          />
        )}
      </View>
      <View style={{ width: w(53) }} />
    </View>
  );
}
