/*
 * Draws a text field whose text lives in the controller passed in, not in the component. Focus is
 * tracked by a hook and changes only the colour of the bottom line, which is 2 thick either way,
 * so the layout does not move.
 */
import { TextInput } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import type { TextController } from './form/formScope';
import { TOUCH_TARGET } from './tokens';
import { useFieldFocus, WITHOUT_BROWSER_RING } from './useFieldFocus';

interface Props {
  /**
   * Serves both as the placeholder and as the name screen readers announce.
   */
  hintText: string;
  controller: TextController;
  onChanged: (text: string) => void;
}

/** The grey search-style field, outside any form. */
export function BaseFilledInputWidget({ hintText, controller, onChanged }: Props) {
  const { fontFamily, colors, textStyles, scale } = useTheme();
  const { h, w } = scale;
  const { focused, handlers } = useFieldFocus();
  return (
    <TextInput
      accessibilityLabel={hintText}
      placeholder={hintText}
      placeholderTextColor={colors.secondaryText}
      value={controller.text}
      onChangeText={(text) => {
        // The controller is updated first, so a callback that reads it can find the new text.
        controller.setText(text);
        onChanged(text);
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
