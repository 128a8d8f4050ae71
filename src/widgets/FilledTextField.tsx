/*
 * Draws a text input whose text lives in the caller's controller, so what is typed stays once the
 * controller's text comes back changed. The focus state from useFieldFocus colours the bottom
 * border; without focus the border is transparent but keeps its width, so the field does not
 * change height when it is entered.
 */
import { TextInput } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import type { TextController } from './form/formScope';
import { TOUCH_TARGET } from './tokens';
import { useFieldFocus, WITHOUT_BROWSER_RING } from './useFieldFocus';

interface Props {
  placeholder: string;
  controller: TextController;
  onChangeText: (text: string) => void;
}

/** The grey search-style field, outside any form. */
export function FilledTextField({ placeholder, controller, onChangeText }: Props) {
  const { fontFamily, colors, textStyles, scale } = useTheme();
  const { h, w } = scale;
  const { focused, handlers } = useFieldFocus();
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={colors.secondaryText}
      value={controller.text}
      onChangeText={(text) => {
        // The controller is given the text first, so the caller's callback runs after the update
        // has been requested.
        controller.setText(text);
        onChangeText(text);
      }}
      {...handlers}
      keyboardType="default"
      allowFontScaling={false}
      style={[
        textStyles.field,
        {
          fontFamily,
          backgroundColor: colors.fieldFill,
          borderWidth: 0,
          borderBottomWidth: 2,
          borderBottomColor: focused ? colors.primary : 'transparent',
          paddingHorizontal: w(20),
          minHeight: Math.max(TOUCH_TARGET, h(44)),
          paddingVertical: h(6),
        },
        WITHOUT_BROWSER_RING,
      ]}
    />
  );
}
