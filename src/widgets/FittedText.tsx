import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

import { fontFamilyFor } from './appFonts';
import { AppText } from './AppText';
import { textWidth } from './textWidth';

/** Measures a text at a font size, in the font it is drawn in. */
export type Measure = (text: string, size: number) => number;

/** How many lines `words` take when wrapped greedily into `width` at `size`. */
function linesTaken(words: string[], size: number, width: number, measure: Measure): number {
  let lines = 1;
  let line = '';
  for (const word of words) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && measure(next, size) > width) {
      lines += 1;
      line = word;
    } else line = next;
  }
  return lines;
}

/**
 * The largest size up to `size` at which every word of `text` fits `width` whole (a word is
 * never broken) and the text wraps into at most `lines` lines.
 */
export function fittingFontSize(
  text: string,
  size: number,
  width: number,
  lines: number,
  measure: Measure,
): number {
  const words = text.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0 || width <= 0) return size;
  // A pixel to spare for rounding between the measure and the layout.
  const room = width - 1;
  const fits = (candidate: number) =>
    words.every((word) => measure(word, candidate) <= room) &&
    linesTaken(words, candidate, room, measure) <= lines;
  if (fits(size)) return size;
  // Widths grow with the size: halve the range to a tenth of a pixel.
  let low = 1;
  let high = size;
  while (high - low > 0.1) {
    const middle = (low + high) / 2;
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}

/** Measures texts in the font a text of `style` is drawn in. */
export function useMeasure(style: StyleProp<TextStyle>): Measure {
  const { fontFamily } = useTheme();
  const flat = StyleSheet.flatten(style) ?? {};
  const family = fontFamilyFor(flat.fontFamily ?? fontFamily, flat.fontWeight);
  // A bold family is a family of its own: measured as drawn, at the normal weight.
  const weight =
    family === (flat.fontFamily ?? fontFamily) ? String(flat.fontWeight ?? '400') : '400';
  return (part, at) => textWidth(part, at, family, weight);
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
  const measure = useMeasure(style);
  const size = StyleSheet.flatten(style)?.fontSize ?? 14;
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <AppText
        {...props}
        numberOfLines={lines}
        style={[style, { fontSize: fittingFontSize(text, size, width, lines, measure) }]}
      >
        {text}
      </AppText>
    </View>
  );
}
