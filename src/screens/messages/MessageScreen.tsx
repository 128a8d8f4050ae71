import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Pressable, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Boxes } from '../../database/boxes';
import { useBox } from '../../widgets/useBox';
import { DIInjector } from '../../diInjector';
import { h, sp, w } from '../../externals/screen-utils/screenUtil';
import { showTextAndButtonModal, showTwoButtonsAndTextModal } from '../../modals/dialogs';
import type { MissingMessageModel } from '../../models/messages/responses/missingMessageModel';
import { platform } from '../../platform/platform';
import { Routes, type ScreenProps } from '../../routes';
import { MessageChatScreenArgs } from '../../screens-args/messageChatScreenArgs';
import { dismissThreadNotifications } from '../../services/pushHandlers';
import type { MessageScreenArgs } from '../../screens-args/messageScreenArgs';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { MessagesServiceToken, type MessagesService } from '../../services/messagesService';
import {
  headMessage,
  rootMessage,
  SyncMessagesServiceToken,
  type SyncMessagesService,
} from '../../services/synchronization/syncMessagesService';
import { argbToCss } from '../../utils/colors';
import { GREY_BLUE, Styles } from '../../utils/styles';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { useBrowserBackInApp } from '../../widgets/useBrowserBackInApp';
import { CircuralIndicatorWidget } from '../../widgets/CircuralIndicatorWidget';
import { MessageContentWrapper } from './MessageContentWrapper';
import { MessageScreenTemplateWidget } from './MessageScreenTemplateWidget';
import {
  hasConversation,
  positionAfterLeaving,
  shareText,
  shownPosition,
  threadList,
} from './messageThreads';

const PAGE_LOCK_MS = 600;
const BAR_BACKGROUND = 0xffebebeb;
const SEPARATOR = 0xcc8fa0a8;
const GREYED = 0xffbebebe;
const FAVOURITE_YELLOW = 0xfffff600;
const DELETE_RED = 0xffff7575;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** One thread, paged through the list it was opened from. */
export function MessageScreen({ args }: ScreenProps<MessageScreenArgs>) {
  const localization = useAppLocalization();
  const navigation = useNavigation();
  const [services] = useState(() => ({
    messages: DIInjector.resolve<MessagesService>(MessagesServiceToken),
    sync: DIInjector.resolve<SyncMessagesService>(SyncMessagesServiceToken),
  }));
  const [opening] = useState(() => resolveThread(args));
  // The thread shown is followed by its id: a thread arriving or leaving elsewhere moves the
  // others in the list, never the reader. The position stands in while the thread is not listed.
  const [followed, setFollowed] = useState<Followed>(opening);
  const [isChanging, setIsChanging] = useState(false);
  // Flags read by handlers that may run twice before a render.
  const changing = useRef(false);
  const deleting = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const markingRead = useRef(new Set<number>());
  const { primaryColor } = GlobalConfiguration.instance.configuration;

  const stored = useBox(Boxes.getMissingMessages());
  const threads = useMemo(
    () => threadList(stored, args.fromFavourites),
    [stored, args.fromFavourites],
  );
  const found = threads.findIndex((thread) => thread.id === followed.id);
  const shown =
    found >= 0
      ? found
      : followed.position === undefined || threads.length === 0
        ? undefined
        : shownPosition(threads.length, followed.position);
  const current = shown === undefined ? undefined : threads[shown];
  const showAt = (list: MissingMessageModel[], position: number) =>
    setFollowed({ id: list[position]?.id, position });

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  useEffect(() => {
    if (opening.missing) close();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- decided once, when the screen opens
  }, []);

  useEffect(() => {
    if (!current || current.isRead || markingRead.current.has(current.id)) return;
    // Once per thread: the mark is stored only after the server has answered.
    markingRead.current.add(current.id);
    void services.sync.setThreadAsRead(current).finally(() => {
      markingRead.current.delete(current.id);
    });
  }, [current, current?.isRead, services]);

  // A thread read here no longer needs its notifications in the tray; other threads keep theirs.
  const currentId = current?.id;
  useEffect(() => {
    if (currentId !== undefined) void dismissThreadNotifications(platform().push, currentId);
  }, [currentId]);

  useEffect(() => () => clearTimeout(lockTimer.current), []);
  useBrowserBackInApp();

  const latest = useRef({ shown, threads });
  useEffect(() => {
    latest.current = { shown, threads };
  });

  // Reads only refs and state setters, so one function serves every render.
  const changePage = useCallback((delta: -1 | 1) => {
    const { shown: at, threads: list } = latest.current;
    if (changing.current || at === undefined) return;
    const target = at + delta;
    if (target < 0 || target > list.length - 1) return;
    changing.current = true;
    setIsChanging(true);
    setFollowed({ id: list[target]!.id, position: target });
    lockTimer.current = setTimeout(() => {
      changing.current = false;
      setIsChanging(false);
    }, PAGE_LOCK_MS);
  }, []);
  // A horizontal drag over the content pages like the bar: to the right, the previous thread.
  // The drag as a whole decides (a browser often reports no speed at release); vertical drags
  // stay with the body's scrolling.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('thread-swipe')
        .runOnJS(true)
        .activeOffsetX([-12, 12])
        .failOffsetY([-12, 12])
        // eslint-disable-next-line react-hooks/refs -- called at a drag's end, never in render
        .onEnd((event) => {
          if (args.fromSearch || event.translationX === 0) return;
          changePage(event.translationX > 0 ? -1 : 1);
        }),
    [args.fromSearch, changePage],
  );

  const toggleThreadFavourite = (thread: MissingMessageModel, list: MissingMessageModel[]) => {
    if (args.fromFavourites && shown !== undefined) {
      const next = positionAfterLeaving(list.length, shown);
      if (next.close) close();
      else showAt(without(list, thread), next.position);
    }
    services.sync.toggleFavouriteMessage(thread);
  };

  const shareThread = async (thread: MissingMessageModel) => {
    const text = shareText(thread);
    if (text === undefined) return;
    if (!(await platform().connectivity.isConnected())) {
      void showTextAndButtonModal({ text: localization.translate('common_no_internet') });
      return;
    }
    try {
      await platform().share?.share(text);
    } catch (error) {
      console.log('MessageScreen - error when share thread: ' + describe(error));
    }
  };

  const deleteThread = async (thread: MissingMessageModel, list: MissingMessageModel[]) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      if (!(await platform().connectivity.isConnected())) {
        void showTextAndButtonModal({
          text: localization.translate('messages_delete_no_internet'),
        });
        return;
      }
      const head = headMessage(thread);
      if (!head) return;
      try {
        await services.messages.deleteMessage(head.id);
      } catch (error) {
        console.log('MessagesScreen - error when delete thread: ' + describe(error));
        void showTextAndButtonModal({});
        return;
      }
      if (args.fromSearch) close();
      else {
        const at = latest.current.shown ?? 0;
        const next = positionAfterLeaving(list.length, at);
        if (next.close) close();
        else showAt(without(list, thread), next.position);
      }
      // The local copy goes only once the server has let go of it.
      await thread.delete();
    } catch (error) {
      console.log('MessageScreen - error when remove deleted thread: ' + describe(error));
    } finally {
      deleting.current = false;
    }
  };

  const confirmDelete = (thread: MissingMessageModel, list: MissingMessageModel[]) => {
    void showTwoButtonsAndTextModal({
      text: localization.translate('messages_delete_confirmation'),
      confirmText: localization.translate('messages_delete'),
      cancelText: localization.translate('common_back'),
      onConfirm: (closeDialog) => {
        closeDialog();
        void deleteThread(thread, list);
      },
    });
  };

  if (followed.position === undefined) {
    return (
      <MessageScreenTemplateWidget
        title={args.message.title}
        buttonText={localization.translate('common_back')}
        onButtonTap={close}
        buttonColor={primaryColor}
        child={
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <CircuralIndicatorWidget height={80} width={80} strokeWidth={8} color={primaryColor} />
          </View>
        }
      />
    );
  }

  if (!current || shown === undefined) {
    const deleted = localization.translate('messages_msg_deleted');
    return (
      <MessageScreenTemplateWidget
        title={deleted}
        buttonText={localization.translate('messages_back_to_msgs_list')}
        onButtonTap={close}
        buttonColor={primaryColor}
        child={
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <AppText style={Styles.sLargeBaseTextStyle}>{deleted}</AppText>
          </View>
        }
      />
    );
  }

  const root = rootMessage(current);
  const head = headMessage(current);
  const answer = () =>
    Routes.router.push('/messages/chat', {
      args: new MessageChatScreenArgs(current.id, current.title, hasConversation(current)),
    });

  return (
    <MessageScreenTemplateWidget
      title={current.title}
      buttonText={localization.translate('messages_answer')}
      onButtonTap={answer}
      buttonColor={primaryColor}
      child={
        <View style={{ flex: 1 }}>
          {!args.fromSearch && (
            <View
              style={{
                height: h(30),
                flexDirection: 'row',
                backgroundColor: argbToCss(BAR_BACKGROUND),
              }}
            >
              <PagingHalf
                label={localization.translate('messages_previous')}
                active={shown > 0}
                onTap={() => changePage(-1)}
                side="previous"
              />
              <View style={{ width: 1, backgroundColor: argbToCss(SEPARATOR) }} />
              <PagingHalf
                label={localization.translate('messages_next')}
                active={shown < threads.length - 1}
                onTap={() => changePage(1)}
                side="next"
              />
            </View>
          )}
          {/* On the web the browser keeps vertical panning; horizontal drags come to the swipe. */}
          <GestureDetector gesture={swipe} touchAction="pan-y">
            <View style={{ flex: 1 }}>
              <MessageContentWrapper content={root?.content ?? ''} isChanging={isChanging} />
            </View>
          </GestureDetector>
          {root !== undefined && root.groupsNames !== '' && (
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                backgroundColor: argbToCss(BAR_BACKGROUND),
                paddingVertical: h(8),
              }}
            >
              <BarItem
                icon={head?.isFavourite ? 'star' : 'star-border'}
                iconColor={head?.isFavourite ? FAVOURITE_YELLOW : GREY_BLUE}
                label={localization.translate('messages_add_to_favourites')}
                checked={head?.isFavourite === true}
                onTap={() => toggleThreadFavourite(current, threads)}
              />
              <BarSeparator />
              <BarItem
                icon="share"
                label={localization.translate('messages_share')}
                onTap={() => void shareThread(current)}
              />
              <BarSeparator />
              <BarItem
                icon="delete-forever"
                iconColor={DELETE_RED}
                labelColor={DELETE_RED}
                label={localization.translate('messages_delete')}
                onTap={() => confirmDelete(current, threads)}
              />
            </View>
          )}
        </View>
      }
    />
  );
}

/** The thread shown, by its id, and where it stood in the list when it was chosen. */
interface Followed {
  id?: number;
  position?: number;
}

/**
 * The opening thread: the row tapped in the list, or sought by thread id among all stored
 * threads.
 */
function resolveThread(args: MessageScreenArgs): Followed & { missing: boolean } {
  if (args.index !== undefined) {
    const listed = threadList(Boxes.getMissingMessages().values(), args.fromFavourites);
    return { id: listed[args.index]?.id, position: args.index, missing: false };
  }
  const all = threadList(Boxes.getMissingMessages().values(), false);
  // Nothing stored yet: the screen waits on its loading view.
  if (all.length === 0) return { missing: false };
  const found = all.findIndex((thread) => thread.id === args.threadId);
  return found < 0 ? { missing: true } : { id: args.threadId, position: found, missing: false };
}

const without = (list: MissingMessageModel[], thread: MissingMessageModel) =>
  list.filter((other) => other.id !== thread.id);

function PagingHalf({
  label,
  active,
  onTap,
  side,
}: {
  label: string;
  active: boolean;
  onTap: () => void;
  side: 'previous' | 'next';
}) {
  const color = argbToCss(active ? GREY_BLUE : GREYED);
  const icon = (
    <MaterialIcons
      name="double-arrow"
      size={sp(16)}
      color={color}
      style={side === 'previous' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={onTap}
      style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      {side === 'previous' && icon}
      <AppText style={{ fontWeight: '700', fontSize: sp(13), color, marginHorizontal: w(6) }}>
        {label}
      </AppText>
      {side === 'next' && icon}
    </Pressable>
  );
}

function BarSeparator() {
  return <View style={{ width: 1, height: h(18), backgroundColor: argbToCss(SEPARATOR) }} />;
}

function BarItem({
  icon,
  label,
  onTap,
  iconColor = GREY_BLUE,
  labelColor = GREY_BLUE,
  checked,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
  iconColor?: number;
  labelColor?: number;
  /** Given for the favourite item, whose state a screen reader announces. */
  checked?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onTap}
      style={{ flex: 1, alignItems: 'center' }}
    >
      <MaterialIcons name={icon} size={sp(22)} color={argbToCss(iconColor)} />
      <AppText numberOfLines={1} style={{ fontSize: sp(12), color: argbToCss(labelColor) }}>
        {label}
      </AppText>
    </Pressable>
  );
}
