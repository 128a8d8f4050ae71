import { Text, type TextProps } from 'react-native';

import { useAppearance } from './appearance';

/**
 * Every text of the app: the theme's font family, and no system text scaling, since sizes follow
 * only the app's own font size setting.
 */
export function AppText({ style, ...props }: TextProps) {
  const { fontFamily } = useAppearance();
  return <Text allowFontScaling={false} {...props} style={[{ fontFamily }, style]} />;
}
