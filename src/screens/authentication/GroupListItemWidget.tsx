import { Switch, type SwitchProps, View } from 'react-native';

import { h, sp } from '../../externals/screen-utils/screenUtil';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { argbToCss } from '../../utils/colors';
import { Styles } from '../../utils/styles';
import { AppText } from '../../widgets/AppText';

interface Props {
  name: string;
  onChanged: (isOn: boolean, groupId: number) => void;
  value: boolean;
  groupId: number;
}

/** One group: its name, and the switch of the member's membership. */
export function GroupListItemWidget({ name, onChanged, value, groupId }: Props) {
  const primary = argbToCss(GlobalConfiguration.instance.configuration.primaryColor);
  const scale = sp(0.7 * 100) / 100;
  // The web's switch draws its "on" thumb in a teal of its own unless given this prop.
  const webActiveThumb = { activeThumbColor: primary } as Partial<SwitchProps>;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingVertical: h(4),
      }}
    >
      <AppText style={[Styles.sBaseTextStyle, { flex: 1 }]}>{name}</AppText>
      <Switch
        {...webActiveThumb}
        accessibilityLabel={name}
        value={value}
        onValueChange={(isOn) => onChanged(isOn, groupId)}
        trackColor={{ true: primary }}
        thumbColor={value ? primary : undefined}
        style={{ transform: [{ scale }] }}
      />
    </View>
  );
}
