/*
 * Draws a multi-line input that grows with its text between a minimum and an optional maximum
 * number of lines, with a validation message below. The text lives in the controller, while the
 * measured content height is state of this component. Each size event updates that state, which
 * sets the next height, so the measuring and the height formula have to agree or the field would
 * keep resizing itself.
 */
import { useCallback, useState } from 'react';
import {
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';

import { h, sp, w } from '../externals/screen-utils/screenUtil';
import { argbToCss } from '../utils/colors';
import { InputValidatorHelper } from '../utils/inputValidatorHelper';
import { Styles } from '../utils/styles';
import { useAppearance, useAppLocalization } from './appearance';
import { AppText } from './AppText';
import { useFieldError, type TextController } from './form/formScope';
import { useFieldFocus, WITHOUT_BROWSER_RING } from './useFieldFocus';
import { useOrganisation } from '@/organisation/OrganisationProvider';

export const FIELD_OUTLINE = 0xcc8fa0a8;
const ERROR_RED = 0xffd32f2f;

/**
 * A function rather than a constant, so h is applied on each call and not once at import.
 */
export function fieldOutline() {
  return { borderRadius: h(12), borderWidth: h(2), borderColor: argbToCss(FIELD_OUTLINE) };
}

interface Props {
  controller: TextController;
  hintText: string;
  minLines: number;
  maxLines?: number;
}

/** A multi-line field of a validated form: it must not be left empty. */
export function TextAreaWidget({ controller, hintText, minLines, maxLines }: Props) {
  const localization = useAppLocalization();
  const { fontFamily } = useAppearance();
  const error = useFieldError(controller.text, (text) =>
    InputValidatorHelper.validateEmptyInput(localization, text),
  );
  const textStyle = Styles.sBaseTextStyle;
  const lineHeight = textStyle.fontSize * 1.4;
  const padding = w(12);
  // Read from the outline itself, so the height correction below follows any change of the border
  // width.
  const border = fieldOutline().borderWidth;
  // Zero until the first size event, so the field starts at its minimum height.
  const [contentHeight, setContentHeight] = useState(0);
  const { focused, handlers } = useFieldFocus();
  const organisation = useOrganisation();
  // With a line height of 21, a padding of 12 and three lines this is 63 + 24 = 87. A measured 108
  // with a border of 2 grows to 112, and a maximum of four lines cuts that to 84 + 24 = 108.
  const minHeight = minLines * lineHeight + 2 * padding;
  // Undefined means growth without a limit. When set, it is applied last and so wins over the
  // minimum.
  const maxHeight = maxLines === undefined ? undefined : maxLines * lineHeight + 2 * padding;
  // Both targets measure the text with its padding but without the border. Adding the padding
  // again made the web field taller than its text, so it measured itself ever taller.
  const grown = Math.max(minHeight, contentHeight + 2 * border);
  // The dependency list can stay empty because the updater receives the current height as `known`
  // instead of reading it from the closure.
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      const measured = event.nativeEvent.contentSize.height;
      // Returning the known value leaves the state unchanged, so a difference under half a unit
      // causes no new height: 87.3 after 87 is ignored, 108 is taken. Without this, rounding
      // differences could keep the measuring and resizing going.
      setContentHeight((known) => (Math.abs(known - measured) < 0.5 ? known : measured));
    },
    [],
  );

  return (
    <View>
      <TextInput
        accessibilityLabel={hintText}
        value={controller.text}
        onChangeText={controller.setText}
        placeholder={hintText}
        multiline
        returnKeyType="done"
        allowFontScaling={false}
        onContentSizeChange={onContentSizeChange}
        {...handlers}
        style={[
          textStyle,
          fieldOutline(),
          focused && {
            borderColor: argbToCss(organisation.primaryColor),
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
        <AppText
          accessibilityRole="alert"
          style={{ fontSize: sp(11), color: argbToCss(ERROR_RED) }}
        >
          {error}
        </AppText>
      )}
    </View>
  );
}
