/*
 * Lays out the back arrow, a title that takes the remaining width, and an empty box of 50 matching
 * the arrow's 45 plus its gap of 5, which keeps the title centred.
 */
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { FittedText } from '../FittedText';
import { BackArrowIcon } from './appBarIcons';

/** Back arrow and the upper-cased title; `color` replaces the primary colour over pictures. */
export function AppBarOneLineWidget({ title, color }: { title: string; color?: string }) {
  const { colors, textStyles, scale } = useTheme();
  const { w } = scale;
  // Resolved once, so the arrow and the title share the same colour.
  const tint = color ?? colors.primary;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <BackArrowIcon color={tint} />
      <View style={{ flex: 1 }}>
        <FittedText
          accessibilityRole="header"
          style={[textStyles.primaryLargeHeader, { color: tint, textAlign: 'center' }]}
          text={title.toUpperCase()}
        />
      </View>
      <View style={{ width: w(50) }} />
    </View>
  );
}
