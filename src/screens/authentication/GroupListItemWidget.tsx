/*
 * Draws a switch for one group from plain views, with the colours of the organisation. It holds no
 * state: a press reports the wanted value to the parent, and the row changes only when the parent
 * passes a new one.
 */
import { Pressable, View } from 'react-native';

import { h, sp } from '../../externals/screen-utils/screenUtil';
import { argbToCss } from '../../utils/colors';
import { GREY_BLUE, NEAR_WHITE, Styles } from '../../utils/styles';
import { AppText } from '../../widgets/AppText';
import { TOUCH_TARGET } from '../../widgets/tokens';
import { useOrganisation } from '@/organisation/OrganisationProvider';

interface Props {
  name: string;
  /**
   * Receives the value wanted after the press, so a row that is on reports false, together with
   * the id of its group.
   */
  onChanged: (isOn: boolean, groupId: number) => void;
  value: boolean;
  groupId: number;
}

/**
 * One group: its name, and the switch of the member's membership. The whole row is the switch,
 * so a finger hits it anywhere; the track and thumb only show its state.
 */
export function GroupListItemWidget({ name, onChanged, value, groupId }: Props) {
  const primary = argbToCss(useOrganisation().primaryColor);
  // Track and thumb are sized from this one number. If sp(20) is 20, the track is 36 wide and 14
  // high; the thumb sits at right 0 when on and at right 16 when off, where 36 - 16 - 20 = 0 puts
  // it flush with the track's left end.
  const thumb = sp(20);
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityLabel={name}
      onPress={() => onChanged(!value, groupId)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: TOUCH_TARGET,
        paddingVertical: h(4),
      }}
    >
      <AppText style={[Styles.sBaseTextStyle, { flex: 1 }]}>{name}</AppText>
      <View
        style={{
          width: thumb * 1.8,
          height: thumb * 0.7,
          borderRadius: thumb * 0.35,
          justifyContent: 'center',
          backgroundColor: value ? primary : argbToCss(GREY_BLUE),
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
          backgroundColor: value ? primary : argbToCss(NEAR_WHITE),
          borderWidth: value ? 0 : 1,
          borderColor: argbToCss(GREY_BLUE),
        }}
      />
    </Pressable>
  );
}
