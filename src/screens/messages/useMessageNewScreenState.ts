import { useState } from 'react';

import { CronScheduler } from '../../background-jobs/cronScheduler';
import { useServices } from '@/app/ServicesProvider';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { MsgSendRequestModel } from '../../models/messages/requests/msgSendRequestModel';
import { logFailure } from '../../utils/logger';
import { useAppLocalization } from '../../widgets/appearance';
import {
  FormController,
  type TextController,
  useTextController,
} from '../../widgets/form/formScope';
import { useUserAction } from '../../widgets/useUserAction';
import { queuedNotice } from '../../utils/messageThreads';
import { useOrganisation } from '@/organisation/OrganisationProvider';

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
  const organisation = useOrganisation();
  const { syncMessages } = useServices();
  // A fresh form after each send: the fields stop checking themselves until the next attempt.
  const [form, setForm] = useState(() => new FormController());
  const subject = useTextController();
  const content = useTextController();
  const { isLoading, loading, run } = useUserAction('MessageNewScreen');

  const notify = (key: string) =>
    void showTextAndButtonModal({ text: localization.translate(key) });

  const send = () => {
    if (loading.current) return;
    // From the first attempt on, the fields check themselves as the member types.
    if (!form.validate()) return;
    // Offline the message is queued, so the runner asks no connection first.
    void run({
      what: 'send new message',
      run: async () => {
        const outcome = await syncMessages.sendNewMessage(
          new MsgSendRequestModel({
            content: content.text,
            title: subject.text,
            thread: null,
            applicationId: organisation.appId,
          }),
        );
        setForm(new FormController());
        subject.setText('');
        content.setText('');
        if (outcome === 'abandoned') return;
        if (outcome === 'queuedServerFailed') CronScheduler.sendQueueSoon();
        if (outcome === 'sent') {
          syncMessages
            .refreshMessages()
            .catch((error: unknown) =>
              logFailure('MessageNewScreen', 'refreshing messages', error),
            );
          notify('messages_send');
        } else notify(queuedNotice(outcome));
      },
      // A refused session leaves the message queued for this member, who logs in again to send
      // it; any other failure neither sent nor queued it: the fields keep the text for another try.
    });
  };

  return { form, subject, content, isLoading, send };
}
