/*
 * Draws a switch for one group, with text style and colours from the theme. The parent owns the
 * value: a press only asks for the opposite one, and the drawing follows when the new value comes
 * back as a prop.
 */
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { AppText } from '../../widgets/AppText';
import { TOUCH_TARGET } from '../../widgets/tokens';

interface Props {
  name: string;
  /**
   * Called with the value the member wants, not the one shown: pressing a row that is off gives
   * true and the group's id.
   */
  onValueChange: (isOn: boolean, groupId: number) => void;
  value: boolean;
  groupId: number;
}

/**
 * One group: its name, and the switch of the member's membership. The whole row is the switch,
 * so a finger hits it anywhere; the track and thumb only show its state.
 */
export function GroupRow({ name, onValueChange, value, groupId }: Props) {
  const { colors, textStyles, scale } = useTheme();
  const { h, sp } = scale;
  const primary = colors.primary;
  // The other measures are multiples of this one, so the switch scales as a whole. If sp(20) comes
  // to 30, the track is 54 by 21 and the thumb moves by 24: at right 24 it covers the left end, as
  // 54 - 24 - 30 = 0.
  const thumb = sp(20);
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityLabel={name}
      onPress={() => onValueChange(!value, groupId)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: TOUCH_TARGET,
        paddingVertical: h(4),
      }}
    >
      <AppText style={[textStyles.body, { flex: 1 }]}>{name}</AppText>
      <View
        style={{
          width: thumb * 1.8,
          height: thumb * 0.7,
          borderRadius: thumb * 0.35,
          justifyContent: 'center',
          backgroundColor: value ? primary : colors.secondaryText,
          opacity: value ? 0.55 : 0.45,
        }}
      />
      <View
        style={{
          position: 'absolute',
          right: value ? 0 : thumb * 0.8,
          width: thumb,
          height: thumb,
          borderRadius: thumb / 2,
          backgroundColor: value ? primary : colors.onFill,
          borderWidth: value ? 0 : 1,
          borderColor: colors.secondaryText,
        }}
      />
    </Pressable>
  );
}
