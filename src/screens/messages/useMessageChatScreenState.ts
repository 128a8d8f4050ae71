import { useMemo, useState } from 'react';

import { Boxes } from '../../models/boxes';
import { CronScheduler } from '../../background-jobs/cronScheduler';
import { useServices } from '@/app/ServicesProvider';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { MsgSendRequestModel } from '../../models/messages/requests/msgSendRequestModel';
import type { Message } from '../../models/messages/responses/message';
import type { ChatParams } from '@/navigation/routeParams';
import { pendingReplies } from '../../services/synchronization/syncMessagesService';
import { logFailure } from '../../utils/logger';
import { useAppLocalization } from '../../widgets/appearance';
import { type TextController, useTextController } from '../../widgets/form/formScope';
import { useBox } from '../../widgets/useBox';
import { useUserAction } from '../../widgets/useUserAction';
import { conversation, queuedNotice } from '../../utils/messageThreads';
import { useOrganisation } from '@/organisation/OrganisationProvider';

const COMPONENT = 'MessageChatScreen';

export type Bubble = { message: Message } | { pending: MsgSendRequestModel };

export interface MessageChatScreenState {
  title: string;
  /** Newest first, as the list grows upwards from the field: the queued replies are the newest. */
  bubbles: Bubble[];
  /** The field is open; the button sends rather than opens it. */
  isWriting: boolean;
  reply: TextController;
  onButtonPress: () => void;
}

/** The conversation of one thread, and the reply sent into it. */
export function useMessageChatScreenState(args: ChatParams): MessageChatScreenState {
  const localization = useAppLocalization();
  const organisation = useOrganisation();
  const services = useServices();
  const reply = useTextController();
  // Without a conversation to read, the chat opens ready to write.
  const [isWriting, setIsWriting] = useState(!args.hasConversation);
  // The runner keeps a second tap from sending a reply on its way twice.
  const { loading, run } = useUserAction(COMPONENT);

  const stored = useBox(Boxes.getThreads());
  const queue = useBox(Boxes.getNewMessages());
  const bubbles = useMemo<Bubble[]>(
    () => [
      ...pendingReplies(queue, args.threadId)
        .reverse()
        .map((entry) => ({ pending: entry })),
      ...conversation(stored.find((thread) => thread.id === args.threadId)).map((message) => ({
        message,
      })),
    ],
    [stored, queue, args.threadId],
  );

  const notify = (key: string) =>
    void showTextAndButtonModal({ text: localization.translate(key) });

  // Offline the reply is queued, so the runner asks no connection first.
  const send = async () => {
    const outcome = await services.syncMessages.sendNewMessage(
      new MsgSendRequestModel({
        content: reply.text,
        title: args.title,
        thread: args.threadId,
        applicationId: organisation.appId,
      }),
    );
    // Shown as pending in the conversation until it is delivered; a second tap would repeat it.
    reply.setText('');
    if (outcome === 'abandoned') return;
    if (outcome === 'queuedServerFailed') CronScheduler.sendQueueSoon();
    if (outcome !== 'sent') {
      notify(queuedNotice(outcome));
      return;
    }
    notify('messages_send');
    // The reply is on the server already: a failed refresh must not queue it a second time.
    try {
      await services.syncMessages.refreshMessages();
    } catch (error) {
      logFailure(COMPONENT, 'refreshing messages', error);
    }
  };

  const onButtonPress = () => {
    if (loading.current) return;
    if (!isWriting) {
      setIsWriting(true);
      return;
    }
    // Only an empty text is refused; a text of spaces is the member's to send.
    if (reply.text.length === 0) {
      notify('messages_empty');
      return;
    }
    void run({ what: 'queueing message', run: send });
  };

  return { title: args.title, bubbles, isWriting, reply, onButtonPress };
}
