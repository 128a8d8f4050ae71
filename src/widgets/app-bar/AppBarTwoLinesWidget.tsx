/*
 * Lays out the back arrow beside a small line and a larger one, with an empty box of 50 on the
 * right to match the arrow's 45 plus its gap of 5.
 */
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { AppText } from '../AppText';
import { FittedText } from '../FittedText';
import { BackArrowIcon } from './appBarIcons';

/** Back arrow and two centred lines, shown as given (callers choose the case). */
export function AppBarTwoLinesWidget({
  firstLine,
  secondLine,
}: {
  firstLine: string;
  secondLine: string;
}) {
  const { colors, scale } = useTheme();
  const { sp, w } = scale;
  const color = colors.primary;
  // Both lines differ only in size, 14 and 24. The `as const` marks keep the literal types, since
  // a plain string would not fit the style type.
  const line = (size: number) => ({
    fontSize: sp(size),
    fontWeight: '700' as const,
    color,
    textAlign: 'center' as const,
  });
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <BackArrowIcon />
      <View style={{ flex: 1 }}>
        <AppText accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={line(14)}>
          {firstLine}
        </AppText>
        <FittedText accessibilityRole="header" style={line(24)} text={secondLine} />
      </View>
      <View style={{ width: w(50) }} />
    </View>
  );
}
