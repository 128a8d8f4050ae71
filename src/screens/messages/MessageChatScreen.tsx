/*
 * Shows a thread as bubbles, with stored messages and queued replies in one list, above a single
 * button. The hook supplies the bubbles, the reply's controller and the press handler; the view
 * picks labels and layout from them. A bubble carries either a pending reply or a message, told
 * apart by which key is present, and both kinds are drawn in the same frame.
 */
import type { ReactNode } from 'react';
import { FlatList, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import type { Message } from '../../models/messages/responses/message';
import type { ChatParams, ScreenProps } from '@/navigation/routeParams';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { HtmlView } from '../../widgets/HtmlView';
import { ReplyTextArea } from '../../widgets/ReplyTextArea';
import { layout } from '../../widgets/tokens';
import { MessageScreenTemplate } from './MessageScreenTemplate';
import { displayDate } from '../../utils/messageThreads';
import {
  type MessageChatScreenState,
  useMessageChatScreenState,
} from './useMessageChatScreenState';

export function MessageChatScreen({ args }: ScreenProps<ChatParams>) {
  return <MessageChatScreenView {...useMessageChatScreenState(args)} />;
}

export function MessageChatScreenView({
  title,
  bubbles,
  isWriting,
  reply,
  onButtonPress,
}: MessageChatScreenState) {
  const { scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();
  // The button changes its label but keeps one handler, which has to tell answering from sending
  // itself. The list is inverted, so the first bubble is drawn at the bottom. The "pending-"
  // prefix keeps keys apart: a queued reply with box key 3 and a message with id 3 become
  // "pending-3" and "3".
  return (
    <MessageScreenTemplate
      title={title}
      buttonText={localization.translate(isWriting ? 'common_send' : 'messages_answer')}
      onPress={onButtonPress}
    >
      <View style={layout.fill}>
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
        {isWriting && <ReplyTextArea controller={reply} />}
      </View>
    </MessageScreenTemplate>
  );
}

/** The member's own messages sit on the left, the organisation's on the right. */
function MessageBubble({ message }: { message: Message }) {
  const { textStyles } = useTheme();
  // The side and colour rest on this flag alone; no sender is compared.
  const own = message.fromApp;
  return (
    <BubbleFrame own={own}>
      <HtmlView html={message.content} fontSize={14} handleInternalLinks />
      <AppText style={textStyles.body}>{displayDate(message.createDate, false)}</AppText>
    </BubbleFrame>
  );
}

/** A queued reply: the member's text as typed, marked as waiting for the connection. */
function PendingBubble({ content }: { content: string }) {
  const { textStyles } = useTheme();
  const localization = useAppLocalization();
  // The typed text goes into AppText, not HtmlView as a stored message does, so a "<" in it shows
  // as a character and is not read as markup.
  return (
    <BubbleFrame own>
      <AppText style={textStyles.body}>{content}</AppText>
      <AppText style={[textStyles.body, { fontStyle: 'italic' }]}>
        {localization.translate('messages_pending')}
      </AppText>
    </BubbleFrame>
  );
}

/**
 * The wide margin is on the side the bubble does not lean to, so even a long text stops h(75)
 * short of the far edge and its side stays visible.
 */
function BubbleFrame({ own, children }: { own: boolean; children: ReactNode }) {
  const { colors, scale } = useTheme();
  const { h } = scale;
  return (
    <View
      style={{
        alignSelf: own ? 'flex-start' : 'flex-end',
        marginLeft: own ? 0 : h(75),
        marginRight: own ? h(75) : 0,
        marginVertical: h(7),
        padding: h(8),
        borderRadius: h(15),
        backgroundColor: own ? colors.ownBubble : colors.organisationBubble,
      }}
    >
      {children}
    </View>
  );
}
