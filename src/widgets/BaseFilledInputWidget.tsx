import { TextInput } from 'react-native';

import { h, w } from '../externals/screen-utils/screenUtil';
import { argbToCss } from '../utils/colors';
import { GREY_BLUE, Styles } from '../utils/styles';
import { useAppearance } from './appearance';
import type { TextController } from './form/formScope';

const FILL = 0xffebebeb;
/** The least height a finger hits comfortably (the platform's touch target). */
const TOUCH_HEIGHT = 48;

interface Props {
  hintText: string;
  controller: TextController;
  onChanged: (text: string) => void;
}

/** The grey search-style field, outside any form. */
export function BaseFilledInputWidget({ hintText, controller, onChanged }: Props) {
  const { fontFamily } = useAppearance();
  return (
    <TextInput
      accessibilityLabel={hintText}
      placeholder={hintText}
      placeholderTextColor={argbToCss(GREY_BLUE)}
      value={controller.text}
      onChangeText={(text) => {
        controller.setText(text);
        onChanged(text);
      }}
      keyboardType="default"
      allowFontScaling={false}
      style={[
        Styles.sFormFieldTextStyle,
        {
          fontFamily,
          backgroundColor: argbToCss(FILL),
          borderWidth: 0,
          paddingHorizontal: w(20),
          minHeight: Math.max(TOUCH_HEIGHT, h(44)),
          paddingVertical: h(6),
        },
      ]}
    />
  );
}
