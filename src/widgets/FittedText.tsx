import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { AppText } from './AppText';

// Upper-case bold letters of the app's fonts are at most about this wide, in ems; a word is
// never broken, so the longest one has to fit a line whole.
const WIDEST_LETTER_EM = 0.74;

/**
 * The largest size up to `size` at which every word of `text` fits `width` on a line of its own
 * and the whole text fits `lines` lines.
 */
export function fittingFontSize(text: string, size: number, width: number, lines: number): number {
  const words = text.split(/\s+/).filter((word) => word !== '');
  // A loop, not a spread: a server's text may hold more words than a call takes arguments.
  const longest = words.reduce((most, word) => Math.max(most, word.length), 0);
  if (longest === 0 || width <= 0) return size;
  const byWord = width / (longest * WIDEST_LETTER_EM);
  const byText = (width * lines) / (text.length * WIDEST_LETTER_EM);
  return Math.min(size, byWord, byText);
}

/** A label that wraps to `lines` lines and shrinks to fit its place instead of being cut. */
export function FittedText({
  text,
  style,
  lines = 2,
  ...props
}: Omit<TextProps, 'children' | 'style' | 'numberOfLines'> & {
  text: string;
  style: StyleProp<TextStyle>;
  lines?: number;
}) {
  const [width, setWidth] = useState(0);
  const size = StyleSheet.flatten(style)?.fontSize ?? 14;
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <AppText
        {...props}
        numberOfLines={lines}
        style={[style, { fontSize: fittingFontSize(text, size, width, lines) }]}
      >
        {text}
      </AppText>
    </View>
  );
}
