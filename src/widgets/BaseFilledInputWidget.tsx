import { TextInput } from 'react-native';

import { h, w } from '../externals/screen-utils/screenUtil';
import { argbToCss } from '../utils/colors';
import { GREY_BLUE, Styles } from '../utils/styles';
import { useAppearance } from './appearance';
import type { TextController } from './form/formScope';
import { TOUCH_TARGET } from './tokens';
import { useFieldFocus, WITHOUT_BROWSER_RING } from './useFieldFocus';
import { useOrganisation } from '@/organisation/OrganisationProvider';

const FILL = 0xffebebeb;

interface Props {
  hintText: string;
  controller: TextController;
  onChanged: (text: string) => void;
}

/** The grey search-style field, outside any form. */
export function BaseFilledInputWidget({ hintText, controller, onChanged }: Props) {
  const organisation = useOrganisation();
  const { fontFamily } = useAppearance();
  const { focused, handlers } = useFieldFocus();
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
      {...handlers}
      keyboardType="default"
      allowFontScaling={false}
      style={[
        Styles.sFormFieldTextStyle,
        {
          fontFamily,
          backgroundColor: argbToCss(FILL),
          borderWidth: 0,
          borderBottomWidth: 2,
          borderBottomColor: focused ? argbToCss(organisation.primaryColor) : 'transparent',
          paddingHorizontal: w(20),
          minHeight: Math.max(TOUCH_TARGET, h(44)),
          paddingVertical: h(6),
        },
        WITHOUT_BROWSER_RING,
      ]}
    />
  );
}
