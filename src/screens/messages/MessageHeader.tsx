/*
 * Draws the top and bottom edges of the message screens: a picture header around whatever children
 * it is given, and a bar that acts as one button. Both add the safe-area inset as padding, so
 * their background reaches under the system's areas while the content keeps clear of them.
 */
import type { ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/ThemeProvider';
import { AppText } from '../../widgets/AppText';
import { TOUCH_TARGET } from '../../widgets/tokens';
import { useOrganisation } from '@/organisation/OrganisationProvider';

/** The header of the message screens: the organisation's picture under a dark layer. */
export function MessageHeader({ children }: { children: ReactNode }) {
  const organisation = useOrganisation();
  const { colors, scale } = useTheme();
  const { h, w, sp } = scale;
  const insets = useSafeAreaInsets();
  // The height is a minimum, so tall children can stretch the header. The shade comes before the
  // children and thus darkens the picture, not them. With an inset of 47 and h(12) giving 12, the
  // content starts at 59.
  return (
    <ImageBackground
      source={organisation.headerBackgroundImage}
      resizeMode="cover"
      style={{ minHeight: sp(115) }}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.shade }]} />
      <View
        style={{
          paddingTop: insets.top + h(12),
          paddingBottom: h(12),
          paddingHorizontal: w(15),
        }}
      >
        {children}
      </View>
    </ImageBackground>
  );
}

/** The full-width bar at the foot of the message screens, above the system's bottom inset. */
export function MessageBottomBar({
  text,
  onPress,
  color,
}: {
  text: string;
  onPress: () => void;
  /** As CSS. */
  color: string;
}) {
  const { colors, scale } = useTheme();
  const { h, sp } = scale;
  const insets = useSafeAreaInsets();
  // The inset lies outside the inner height, so the text stays centred above it. When h(40) scales
  // below TOUCH_TARGET, the latter sets the height.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={{ backgroundColor: color, paddingBottom: insets.bottom }}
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
