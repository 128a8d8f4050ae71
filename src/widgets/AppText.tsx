import { StyleSheet, Text, type TextProps } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

import { fontFamilyFor } from './appFonts';

/**
 * Every text of the app: the theme's font family, and no system text scaling, since sizes follow
 * only the app's own font size setting.
 */
export function AppText({ style, ...props }: TextProps) {
  const { fontFamily } = useTheme();
  const flat = StyleSheet.flatten(style) ?? {};
  const family = fontFamilyFor(flat.fontFamily ?? fontFamily, flat.fontWeight);
  const weight = family === (flat.fontFamily ?? fontFamily) ? flat.fontWeight : 'normal';
  return (
    <Text
      allowFontScaling={false}
      {...props}
      style={[flat, { fontFamily: family, fontWeight: weight }]}
    />
  );
}

/**
 * One line of a control that shows several: with a trailing space, so that tools reading the
 * control's text as one string (speech input comparing it with the control's name) find words,
 * not the lines run together. The space at a line's end is not seen.
 */
export function asLine(text: string): string {
  return text === '' ? text : `${text} `;
}
