import { View } from 'react-native';

import { w } from '../../externals/screen-utils/screenUtil';
import { argbToCss } from '../../utils/colors';
import { Styles } from '../../utils/styles';
import { FittedText } from '../FittedText';
import { BackArrowIcon, usePrimaryColor } from './appBarIcons';

/** Back arrow and the upper-cased title; `color` replaces the primary colour over pictures. */
export function AppBarOneLineWidget({ title, color }: { title: string; color?: number }) {
  const primary = usePrimaryColor();
  const tint = color ?? primary;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <BackArrowIcon color={tint} />
      <View style={{ flex: 1 }}>
        <FittedText
          accessibilityRole="header"
          style={[Styles.sPrimaryColorLargeHeader, { color: argbToCss(tint), textAlign: 'center' }]}
          text={title.toUpperCase()}
        />
      </View>
      <View style={{ width: w(50) }} />
    </View>
  );
}
