/*
 * Draws a full-width button with the organisation's primary colour behind a near-white label. The
 * colour arrives as a number and is converted for the style, while the label's box and text size
 * use the module-level scale functions.
 */
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, sp } from '../externals/screen-utils/screenUtil';
import { argbToCss } from '../utils/colors';
import { NEAR_WHITE } from '../utils/styles';
import { AppText } from './AppText';
import { TOUCH_TARGET } from './tokens';
import { useOrganisation } from '@/organisation/OrganisationProvider';

export function BottomButtonWidget({ onTap, text }: { onTap: () => void; text: string }) {
  const organisation = useOrganisation();
  // Added below the label's box, so the label keeps its full height whatever the inset is.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={{
        width: '100%',
        backgroundColor: argbToCss(organisation.primaryColor),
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
        <AppText style={{ fontSize: sp(16), color: argbToCss(NEAR_WHITE) }}>{text}</AppText>
      </View>
    </Pressable>
  );
}
