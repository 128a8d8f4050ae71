import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { FittedText } from '../FittedText';
import type { ScaffoldKey } from '../screen-templates/ScreenFrameWidget';
import { MenuOpeningIcon } from './appBarIcons';

/** The hamburger row of the article screen: its arrow opens the side menu, it does not go back. */
export function AppBarChangedHambWidget({
  scaffoldKey,
  title,
}: {
  scaffoldKey: ScaffoldKey;
  title: string;
}) {
  const { textStyles, scale } = useTheme();
  const { w } = scale;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <MenuOpeningIcon scaffoldKey={scaffoldKey} icon="arrow-back" />
      <View style={{ flex: 1 }}>
        <FittedText
          accessibilityRole="header"
          style={[textStyles.primaryLargeHeader, { textAlign: 'center' }]}
          text={title ?? ''}
        />
      </View>
      <View style={{ width: w(53) }} />
    </View>
  );
}
