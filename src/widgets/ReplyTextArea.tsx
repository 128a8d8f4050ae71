/*
 * Draws a multi-line input of fixed height whose text lives in the controller passed in. Each edit
 * goes out through controller.setText and comes back as controller.text, so the field holds no
 * copy of its own.
 */
import { TextInput, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from './appearance';
import type { TextController } from './form/formScope';
import { fieldOutline } from './FormTextArea';

/**
 * Used twice below, for numberOfLines and for the explicit height, so the two stay in step.
 */
const LINES = 6;

/** The reply field of the chat: six lines on a light box, without validation. */
export function ReplyTextArea({ controller }: { controller: TextController }) {
  const localization = useAppLocalization();
  const theme = useTheme();
  const { fontFamily } = theme;
  const { h, w } = theme.scale;
  const hint = localization.translate('messages_write_msg');
  const textStyle = theme.textStyles.body;
  // The height is built from this: with a font size of 15 a line is 21, six lines are 126, and if
  // w(12) is 12 the field is 150 high.
  const lineHeight = textStyle.fontSize * 1.4;
  return (
    <View style={{ backgroundColor: theme.colors.textAreaFill, padding: h(15) }}>
      <TextInput
        accessibilityLabel={hint}
        value={controller.text}
        onChangeText={controller.setText}
        placeholder={hint}
        multiline
        numberOfLines={LINES}
        returnKeyType="done"
        allowFontScaling={false}
        style={[
          textStyle,
          fieldOutline(theme),
          {
            fontFamily,
            lineHeight,
            height: LINES * lineHeight + 2 * w(12),
            paddingHorizontal: h(10),
            paddingVertical: w(12),
            textAlignVertical: 'top',
          },
        ]}
      />
    </View>
  );
}
