import { useState } from 'react';

import { DIInjector } from '../../diInjector';
import { UnauthorizedException } from '../../exceptions/failures';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { MsgSendRequestModel } from '../../models/messages/requests/msgSendRequestModel';
import { Routes } from '../../routes';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { SyncMessagesServiceToken } from '../../services/synchronization/syncMessagesService';
import { logFailure } from '../../utils/logger';
import { useAppLocalization } from '../../widgets/appearance';
import {
  FormController,
  type TextController,
  useTextController,
} from '../../widgets/form/formScope';
import { useUserAction } from '../../widgets/useUserAction';

export interface MessageNewScreenState {
  form: FormController;
  subject: TextController;
  content: TextController;
  isLoading: boolean;
  send: () => void;
}

/** A message that starts a new thread; sent now, or queued until the connection is back. */
export function useMessageNewScreenState(): MessageNewScreenState {
  const localization = useAppLocalization();
  const [syncMessages] = useState(() => DIInjector.resolve(SyncMessagesServiceToken));
  // A fresh form after each send: the fields stop checking themselves until the next attempt.
  const [form, setForm] = useState(() => new FormController());
  const subject = useTextController();
  const content = useTextController();
  const { isLoading, loading, run } = useUserAction();

  const notify = (key: string) =>
    void showTextAndButtonModal({ text: localization.translate(key) });

  const send = () => {
    if (loading.current) return;
    // From the first attempt on, the fields check themselves as the member types.
    if (!form.validate()) return;
    // Offline the message is queued, so the runner asks no connection first.
    void run({
      component: 'MessageNewScreen',
      what: 'send new message',
      run: async () => {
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
          syncMessages
            .refreshMessages()
            .catch((error: unknown) =>
              logFailure('MessageNewScreen', 'refreshing messages', error),
            );
          notify('messages_send');
        } else notify('messages_send_when_no_internet');
      },
      // Otherwise neither sent nor queued: the fields keep the text for another try.
      onFailure: (error) => {
        if (!(error instanceof UnauthorizedException)) return false;
        // Queued for this member: it goes out after the next log-in as the same member.
        GlobalConfiguration.instance.logout();
        Routes.router.pushAndClear('/welcome');
        return true;
      },
    });
  };

  return { form, subject, content, isLoading, send };
}
