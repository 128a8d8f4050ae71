/*
 * Draws a multi-line input that grows with its text, with the message of the empty-input rule
 * below it. The text lives in the controller and the measured content height in local state: the
 * input reports its size, the state changes, and the next render derives the height from it,
 * between the minimum and the optional maximum.
 */
import { useCallback, useState } from 'react';
import {
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';

import type { Theme } from '@/theme/theme';
import { useTheme } from '@/theme/ThemeProvider';
import { InputValidatorHelper } from '../utils/inputValidatorHelper';
import { useAppLocalization } from './appearance';
import { AppText } from './AppText';
import { useFieldError, type TextController } from './form/formScope';
import { useFieldFocus, WITHOUT_BROWSER_RING } from './useFieldFocus';

/**
 * Width and radius are scaled, so the whole theme is needed. The text area reads borderWidth back
 * from here, which keeps its height sum in step with the outline drawn.
 */
export function fieldOutline({ scale, colors }: Theme) {
  return { borderRadius: scale.h(12), borderWidth: scale.h(2), borderColor: colors.outline };
}

interface Props {
  controller: TextController;
  placeholder: string;
  minLines: number;
  maxLines?: number;
}

/** A multi-line field of a validated form: it must not be left empty. */
export function FormTextArea({ controller, placeholder, minLines, maxLines }: Props) {
  const localization = useAppLocalization();
  const theme = useTheme();
  const { fontFamily, colors } = theme;
  const { h, sp, w } = theme.scale;
  const error = useFieldError(controller.text, (text) =>
    InputValidatorHelper.validateEmptyInput(localization, text),
  );
  const textStyle = theme.textStyles.body;
  const lineHeight = textStyle.fontSize * 1.4;
  const padding = w(12);
  const border = fieldOutline(theme).borderWidth;
  // Zero until the first measurement, so minHeight decides the first render.
  const [contentHeight, setContentHeight] = useState(0);
  const { focused, handlers } = useFieldFocus();
  // Three lines at a font size of 10 take 3 * 14 = 42, plus the padding above and below.
  const minHeight = minLines * lineHeight + 2 * padding;
  // Without maxLines there is no cap, and the field goes on growing with its text.
  const maxHeight = maxLines === undefined ? undefined : maxLines * lineHeight + 2 * padding;
  // Both targets measure the text with its padding but without the border. Adding the padding
  // again made the web field taller than its text, so it measured itself ever taller.
  const grown = Math.max(minHeight, contentHeight + 2 * border);
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      const measured = event.nativeEvent.contentSize.height;
      // A change under half a pixel returns the known value, which gives React no new state to
      // render: from 100, a measured 100.3 is dropped and 101 is taken. Otherwise tiny rounding
      // differences could keep measuring and rendering in turn.
      setContentHeight((known) => (Math.abs(known - measured) < 0.5 ? known : measured));
    },
    [],
  );

  return (
    <View>
      <TextInput
        accessibilityLabel={placeholder}
        value={controller.text}
        onChangeText={controller.setText}
        placeholder={placeholder}
        multiline
        returnKeyType="done"
        allowFontScaling={false}
        onContentSizeChange={onContentSizeChange}
        {...handlers}
        style={[
          textStyle,
          fieldOutline(theme),
          focused && {
            borderColor: colors.primary,
          },
          WITHOUT_BROWSER_RING,
          {
            fontFamily,
            lineHeight,
            paddingHorizontal: h(10),
            paddingVertical: padding,
            textAlignVertical: 'top',
            height: maxHeight === undefined ? grown : Math.min(grown, maxHeight),
          },
        ]}
      />
      {error !== undefined && (
        <AppText accessibilityRole="alert" style={{ fontSize: sp(11), color: colors.error }}>
          {error}
        </AppText>
      )}
    </View>
  );
}
