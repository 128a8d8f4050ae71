import { ScrollView, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../../widgets/appearance';
import { BottomButtonWidget } from '../../widgets/BottomButtonWidget';
import { FormScope } from '../../widgets/form/formScope';
import { NoPaddingScreenTemplateWidget } from '../../widgets/screen-templates/NoPaddingScreenTemplateWidget';
import { TextAreaWidget } from '../../widgets/TextAreaWidget';
import { layout } from '../../widgets/tokens';
import { type MessageNewScreenState, useMessageNewScreenState } from './useMessageNewScreenState';

export function MessageNewScreen() {
  return <MessageNewScreenView {...useMessageNewScreenState()} />;
}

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
    <NoPaddingScreenTemplateWidget
      title={localization.translate('messages_new_message')}
      isLoading={isLoading}
      child={
        <View style={layout.fill}>
          <ScrollView
            style={layout.fill}
            contentContainerStyle={spacing.content}
            keyboardShouldPersistTaps="handled"
          >
            <FormScope controller={form}>
              <TextAreaWidget
                controller={subject}
                hintText={localization.translate('messages_subject')}
                minLines={4}
                maxLines={4}
              />
              <View style={{ height: h(12) }} />
              <TextAreaWidget
                controller={content}
                hintText={localization.translate('messages_write_msg')}
                minLines={8}
              />
            </FormScope>
          </ScrollView>
          <BottomButtonWidget text={localization.translate('common_send')} onTap={send} />
        </View>
      }
    />
  );
}
