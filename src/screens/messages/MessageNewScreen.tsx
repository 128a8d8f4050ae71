/*
 * Renders the form for a new message: a subject, a content area and a send button below them. The
 * hook owns the controllers, the loading flag and the send action, and the view draws what it is
 * handed, so the view can be rendered with any state of that type.
 */
import { ScrollView, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../../widgets/appearance';
import { BottomButton } from '../../widgets/BottomButton';
import { FormScope } from '../../widgets/form/formScope';
import { NoPaddingScreenTemplate } from '../../widgets/screen-templates/NoPaddingScreenTemplate';
import { FormTextArea } from '../../widgets/FormTextArea';
import { layout } from '../../widgets/tokens';
import { type MessageNewScreenState, useMessageNewScreenState } from './useMessageNewScreenState';

export function MessageNewScreen() {
  return <MessageNewScreenView {...useMessageNewScreenState()} />;
}

/**
 * The button stands outside the ScrollView and so stays in place while the fields scroll. With
 * taps "handled", a press on a control inside the scroll area works while the keyboard is open.
 * The subject keeps four lines (minimum equals maximum), while the content starts at eight with no
 * maximum given.
 */
export function MessageNewScreenView({
  form,
  subject,
  content,
  isLoading,
  send,
}: MessageNewScreenState) {
  const { spacing, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  return (
    <NoPaddingScreenTemplate
      title={localization.translate('messages_new_message')}
      isLoading={isLoading}
    >
      <View style={layout.fill}>
        <ScrollView
          style={layout.fill}
          contentContainerStyle={spacing.content}
          keyboardShouldPersistTaps="handled"
        >
          <FormScope controller={form}>
            <FormTextArea
              controller={subject}
              placeholder={localization.translate('messages_subject')}
              minLines={4}
              maxLines={4}
            />
            <View style={{ height: h(12) }} />
            <FormTextArea
              controller={content}
              placeholder={localization.translate('messages_write_msg')}
              minLines={8}
            />
          </FormScope>
        </ScrollView>
        <BottomButton text={localization.translate('common_send')} onPress={send} />
      </View>
    </NoPaddingScreenTemplate>
  );
}
