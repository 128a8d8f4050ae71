/*
 * Draws one centred text on a full-width rounded panel. The fill and text colours come from the
 * theme, and its scale sizes the corners, padding and font.
 */
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { AppText } from './AppText';

export function InfoBox({ text }: { text: string }) {
  const { colors, scale } = useTheme();
  const { sp } = scale;
  return (
    <View
      style={{
        width: '100%',
        backgroundColor: colors.fieldFill,
        borderRadius: sp(10),
        paddingHorizontal: sp(25),
        paddingVertical: sp(8),
      }}
    >
      <AppText style={{ fontSize: sp(14), color: colors.text, textAlign: 'center' }}>
        {text}
      </AppText>
    </View>
  );
}
