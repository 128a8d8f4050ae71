import { useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, View } from 'react-native';

import { Boxes } from '../../database/boxes';
import { useBox } from '../../widgets/useBox';
import { DIInjector } from '../../diInjector';
import { h } from '../../externals/screen-utils/screenUtil';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { UnauthorizedException } from '../../exceptions/failures';
import { MsgSendRequestModel } from '../../models/messages/requests/msgSendRequestModel';
import type { MessageLongModel } from '../../models/messages/responses/messageLongModel';
import { platform } from '../../platform/platform';
import { Routes, type ScreenProps } from '../../routes';
import type { MessageChatScreenArgs } from '../../screens-args/messageChatScreenArgs';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { MessagesServiceToken, type MessagesService } from '../../services/messagesService';
import {
  pendingReplies,
  SyncMessagesServiceToken,
  type SyncMessagesService,
} from '../../services/synchronization/syncMessagesService';
import { argbToCss } from '../../utils/colors';
import { Styles } from '../../utils/styles';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { useTextController } from '../../widgets/form/formScope';
import { HtmlWrapperWidget } from '../../widgets/HtmlWrapperWidget';
import { TextAreaWithBgWidget } from '../../widgets/TextAreaWithBgWidget';
import { MessageScreenTemplateWidget } from './MessageScreenTemplateWidget';
import { conversation, displayDate } from './messageThreads';

const OWN_BUBBLE = 0xffe2fcef;
const ORGANISATION_BUBBLE = 0xffe2efff;

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The conversation of one thread, and the reply sent into it. */
export function MessageChatScreen({ args }: ScreenProps<MessageChatScreenArgs>) {
  const localization = useAppLocalization();
  const [services] = useState(() => ({
    messages: DIInjector.resolve<MessagesService>(MessagesServiceToken),
    sync: DIInjector.resolve<SyncMessagesService>(SyncMessagesServiceToken),
  }));
  const reply = useTextController();
  // Without a conversation to read, the chat opens ready to write.
  const [isWriting, setIsWriting] = useState(!args.hasConversation);
  // A second tap while a reply is on its way must not send it twice.
  const sending = useRef(false);

  const stored = useBox(Boxes.getMissingMessages());
  const queue = useBox(Boxes.getNewMessages());
  const bubbles = useMemo<Bubble[]>(
    () => [
      // Newest first, as the list grows upwards from the field: the queued replies are the newest.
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

  const buttonTapped = async () => {
    if (sending.current) return;
    if (!isWriting) {
      setIsWriting(true);
      return;
    }
    // Only an empty text is refused; a text of spaces is the member's to send.
    if (reply.text.length === 0) {
      notify('messages_empty');
      return;
    }
    sending.current = true;
    try {
      const request = new MsgSendRequestModel({
        content: reply.text,
        title: args.title,
        thread: args.threadId,
        applicationId: GlobalConfiguration.instance.configuration.appId,
      });
      let sent = false;
      let expired = false;
      if (await platform().connectivity.isConnected()) {
        try {
          await services.messages.sendMessage(request);
          sent = true;
        } catch (error) {
          console.log('Message chat screen - error when sending message: ' + describe(error));
          expired = error instanceof UnauthorizedException;
        }
      }
      if (!sent) {
        // Shown as pending in the conversation until it is delivered; a second tap would repeat it.
        await services.sync.saveChatMessageWhenNoInternet(request);
        reply.setText('');
        if (expired) {
          GlobalConfiguration.instance.logout();
          Routes.router.pushAndClear('/welcome');
        } else notify('messages_send_when_no_internet');
        return;
      }
      reply.setText('');
      notify('messages_send');
      // The reply is on the server already: a failed refresh must not queue it a second time.
      try {
        await services.sync.refreshMessages();
      } catch (error) {
        console.log('Message chat screen - error when refreshing messages: ' + describe(error));
      }
    } catch (error) {
      console.log('Message chat screen - error when queueing message: ' + describe(error));
      void showTextAndButtonModal({});
    } finally {
      sending.current = false;
    }
  };

  const { primaryColor } = GlobalConfiguration.instance.configuration;
  return (
    <MessageScreenTemplateWidget
      title={args.title}
      buttonText={localization.translate(isWriting ? 'common_send' : 'messages_answer')}
      onButtonTap={() => void buttonTapped()}
      buttonColor={primaryColor}
      child={
        <View style={{ flex: 1 }}>
          <FlatList
            style={{ flex: 1, marginHorizontal: h(15) }}
            data={bubbles}
            inverted
            keyExtractor={(bubble) =>
              'pending' in bubble
                ? `pending-${String(bubble.pending.boxKey)}`
                : String(bubble.message.id)
            }
            renderItem={({ item }) =>
              'pending' in item ? (
                <PendingBubble content={item.pending.content} />
              ) : (
                <MessageBubble message={item.message} />
              )
            }
          />
          {isWriting && <TextAreaWithBgWidget controller={reply} />}
        </View>
      }
    />
  );
}

type Bubble = { message: MessageLongModel } | { pending: MsgSendRequestModel };

/** The member's own messages sit on the left, the organisation's on the right. */
function MessageBubble({ message }: { message: MessageLongModel }) {
  const own = message.fromApp;
  return (
    <BubbleFrame own={own}>
      <HtmlWrapperWidget html={message.content} fontSize={14} handleInternalLinks />
      <AppText style={Styles.sBaseTextStyle}>{displayDate(message.createDate, false)}</AppText>
    </BubbleFrame>
  );
}

/** A queued reply: the member's text as typed, marked as waiting for the connection. */
function PendingBubble({ content }: { content: string }) {
  const localization = useAppLocalization();
  return (
    <BubbleFrame own>
      <AppText style={Styles.sBaseTextStyle}>{content}</AppText>
      <AppText style={[Styles.sBaseTextStyle, { fontStyle: 'italic' }]}>
        {localization.translate('messages_pending')}
      </AppText>
    </BubbleFrame>
  );
}

function BubbleFrame({ own, children }: { own: boolean; children: ReactNode }) {
  return (
    <View
      style={{
        alignSelf: own ? 'flex-start' : 'flex-end',
        marginLeft: own ? 0 : h(75),
        marginRight: own ? h(75) : 0,
        marginVertical: h(7),
        padding: h(8),
        borderRadius: h(15),
        backgroundColor: argbToCss(own ? OWN_BUBBLE : ORGANISATION_BUBBLE),
      }}
    >
      {children}
    </View>
  );
}
