/*
 * Draws a full-width button in the theme's primary colour, with its label centred in a box at
 * least as high as the touch target.
 */
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/ThemeProvider';
import { AppText } from './AppText';
import { TOUCH_TARGET } from './tokens';

export function BottomButton({ onPress, text }: { onPress: () => void; text: string }) {
  const { colors, scale } = useTheme();
  const { h, sp } = scale;
  // Becomes padding below the label's box, so the colour extends under the system area while the
  // label stays above it.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={{
        width: '100%',
        backgroundColor: colors.primary,
        paddingBottom: insets.bottom,
      }}
    >
      <View
        style={{
          height: Math.max(h(40), TOUCH_TARGET),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText style={{ fontSize: sp(16), color: colors.onFill }}>{text}</AppText>
      </View>
    </Pressable>
  );
}
