import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { DIInjector } from '../../diInjector';
import { h } from '../../externals/screen-utils/screenUtil';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { UnauthorizedException } from '../../exceptions/failures';
import { MsgSendRequestModel } from '../../models/messages/requests/msgSendRequestModel';
import { Routes } from '../../routes';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import {
  SyncMessagesServiceToken,
  type SyncMessagesService,
} from '../../services/synchronization/syncMessagesService';
import { Styles } from '../../utils/styles';
import { useAppLocalization } from '../../widgets/appearance';
import { BottomButtonWidget } from '../../widgets/BottomButtonWidget';
import { FormController, FormScope, useTextController } from '../../widgets/form/formScope';
import { NoPaddingScreenTemplateWidget } from '../../widgets/screen-templates/NoPaddingScreenTemplateWidget';
import { TextAreaWidget } from '../../widgets/TextAreaWidget';

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** A message that starts a new thread; sent now, or queued until the connection is back. */
export function MessageNewScreen() {
  const localization = useAppLocalization();
  const [syncMessages] = useState<SyncMessagesService>(() =>
    DIInjector.resolve(SyncMessagesServiceToken),
  );
  // A fresh form after each send: the fields stop checking themselves until the next attempt.
  const [form, setForm] = useState(() => new FormController());
  const subject = useTextController();
  const content = useTextController();
  const [isLoading, setIsLoading] = useState(false);
  const loading = useRef(false);

  const notify = (key: string) =>
    void showTextAndButtonModal({ text: localization.translate(key) });

  const sendNewMessage = async () => {
    if (loading.current) return;
    // From the first attempt on, the fields check themselves as the member types.
    if (!form.validate()) return;
    loading.current = true;
    setIsLoading(true);
    try {
      const sent = await syncMessages.sendNewMessage(
        new MsgSendRequestModel({
          content: content.text,
          title: subject.text,
          thread: null,
          applicationId: GlobalConfiguration.instance.configuration.appId,
        }),
      );
      setForm(new FormController());
      subject.setText('');
      content.setText('');
      if (sent) {
        void syncMessages.refreshMessages();
        notify('messages_send');
      } else notify('messages_send_when_no_internet');
    } catch (error) {
      console.log('MessageNewScreen - error when send new message: ' + describe(error));
      if (error instanceof UnauthorizedException) {
        // Queued for this member: it goes out after the next log-in as the same member.
        GlobalConfiguration.instance.logout();
        Routes.router.pushAndClear('/welcome');
        return;
      }
      // Neither sent nor queued: the fields keep the text for another try.
      void showTextAndButtonModal({});
    } finally {
      loading.current = false;
      setIsLoading(false);
    }
  };

  return (
    <NoPaddingScreenTemplateWidget
      title={localization.translate('messages_new_message')}
      isLoading={isLoading}
      child={
        <View style={{ flex: 1 }}>
          <ScrollView
            style={{ flex: 1 }}
            contentContainerStyle={Styles.sModulesBaseContentPadding}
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
          <BottomButtonWidget
            text={localization.translate('common_send')}
            onTap={() => void sendNewMessage()}
          />
        </View>
      }
    />
  );
}
