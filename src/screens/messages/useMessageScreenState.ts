import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';

import { Boxes } from '../../models/boxes';
import { useServices } from '@/app/ServicesProvider';
import { showTextAndButtonModal, showTwoButtonsAndTextModal } from '../../modals/dialogs';
import type { Thread } from '../../models/messages/responses/thread';
import { platform } from '../../platform/platform';
import { useRouter } from '@/navigation/RouterProvider';
import type { ThreadParams } from '@/navigation/routeParams';
import { dismissThreadNotifications } from '../../services/pushHandlers';
import { headMessage, rootMessage } from '../../services/synchronization/syncMessagesService';
import { logFailure } from '../../utils/logger';
import { useAppLocalization } from '../../widgets/appearance';
import { useBox } from '../../widgets/useBox';
import { useSwipeStaysInApp } from '../../widgets/useSwipeStaysInApp';
import { useUserAction } from '../../widgets/useUserAction';
import {
  hasConversation,
  positionAfterLeaving,
  shareText,
  shownPosition,
  threadList,
} from '../../utils/messageThreads';

const PAGE_LOCK_MS = 600;

/** The thread on the screen, as the view shows it. */
interface ShownThread {
  title: string;
  content: string;
  isFavourite: boolean;
  /** The favourite, share and delete bar: for a thread sent to groups. */
  hasActions: boolean;
  /** The previous and next bar: not for a thread opened from the search. */
  hasPaging: boolean;
  hasPrevious: boolean;
  hasNext: boolean;
  /** A page change is settling; the content is covered and paging waits. */
  isChanging: boolean;
  /** A horizontal drag over the content pages like the bar. */
  swipe: PanGesture;
  previous: () => void;
  next: () => void;
  toggleFavourite: () => void;
  share: () => void;
  askToDelete: () => void;
  answer: () => void;
}

export type MessageScreenState =
  /** Nothing stored yet: the screen waits with the title it was opened with. */
  | { status: 'waiting'; title: string; close: () => void }
  /** The thread is gone from its list. */
  | { status: 'deleted'; close: () => void }
  | ({ status: 'shown'; close: () => void } & ShownThread);

/** One thread, paged through the list it was opened from. */
export function useMessageScreenState(args: ThreadParams): MessageScreenState {
  const router = useRouter();
  const fromFavourites = args.openedFrom === 'favourites';
  const fromSearch = args.openedFrom === 'search';
  const localization = useAppLocalization();
  const navigation = useNavigation();
  const services = useServices();
  const [opening] = useState(() => resolveThread(args));
  // The thread shown is followed by its id: a thread arriving or leaving elsewhere moves the
  // others in the list, never the reader. The position stands in while the thread is not listed.
  const [followed, setFollowed] = useState<Followed>(opening);
  const [isChanging, setIsChanging] = useState(false);
  // Read by handlers that may run twice before a render.
  const changing = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const markingRead = useRef(new Set<number>());
  const { run } = useUserAction('MessageScreen');

  const stored = useBox(Boxes.getThreads());
  const threads = useMemo(() => threadList(stored, fromFavourites), [stored, fromFavourites]);
  const found = threads.findIndex((thread) => thread.id === followed.id);
  const shown =
    found >= 0
      ? found
      : followed.position === undefined || threads.length === 0
        ? undefined
        : shownPosition(threads.length, followed.position);
  const current = shown === undefined ? undefined : threads[shown];
  const showAt = (list: Thread[], position: number) =>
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
    // Once per thread: the mark is stored only after the server has answered. A mark that could
    // not be stored (a full disk) is not tried again while the screen shows: the restored thread
    // would start it anew at once, and again, each time with a request and a dialog.
    markingRead.current.add(current.id);
    void run({
      what: 'marking thread read',
      // Made as the thread shows, not asked for: the member's actions need not wait for it.
      alongside: true,
      run: async () => {
        await services.syncMessages.setThreadAsRead(current);
        markingRead.current.delete(current.id);
      },
    });
  }, [current, current?.isRead, services, run]);

  // A thread read here no longer needs its notifications in the tray; other threads keep theirs.
  const currentId = current?.id;
  useEffect(() => {
    if (currentId !== undefined) void dismissThreadNotifications(platform().push, currentId);
  }, [currentId]);

  useEffect(() => () => clearTimeout(lockTimer.current), []);
  useSwipeStaysInApp();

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
  // To the right, the previous thread. The drag as a whole decides (a browser often reports no
  // speed at release); vertical drags stay with the body's scrolling.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('thread-swipe')
        .runOnJS(true)
        .activeOffsetX([-12, 12])
        .failOffsetY([-12, 12])
        // eslint-disable-next-line react-hooks/refs -- called at a drag's end, never in render
        .onEnd((event) => {
          if (fromSearch || event.translationX === 0) return;
          changePage(event.translationX > 0 ? -1 : 1);
        }),
    [fromSearch, changePage],
  );

  if (followed.position === undefined) {
    return { status: 'waiting', title: args.title, close };
  }
  if (!current || shown === undefined) return { status: 'deleted', close };
  const thread = current;
  const list = threads;

  const toggleFavourite = () => {
    if (fromFavourites) {
      const next = positionAfterLeaving(list.length, shown);
      if (next.close) close();
      else showAt(without(list, thread), next.position);
    }
    void run({
      what: 'toggling favourite',
      run: () => services.syncMessages.toggleFavouriteMessage(thread),
    });
  };

  const share = () => {
    const text = shareText(thread);
    if (text === undefined) return;
    void run({
      what: 'share thread',
      offlineText: 'common_no_internet',
      run: async () => {
        // Copied without a sheet, the member would otherwise not know anything happened.
        if ((await platform().share?.share(text)) === 'copied') {
          void showTextAndButtonModal({ text: localization.translate('messages_copied') });
        }
      },
      // A share sheet that failed to open is only logged.
      onFailure: () => true,
    });
  };

  const deleteThread = () =>
    run({
      what: 'delete thread',
      offlineText: 'messages_delete_no_internet',
      run: async () => {
        const head = headMessage(thread);
        if (!head) return;
        await services.messages.deleteMessage(head.id);
        if (fromSearch) close();
        else {
          const at = latest.current.shown ?? 0;
          const next = positionAfterLeaving(list.length, at);
          if (next.close) close();
          else showAt(without(list, thread), next.position);
        }
        // The local copy goes only once the server has let go of it.
        try {
          await thread.delete();
        } catch (error) {
          logFailure('MessageScreen', 'remove deleted thread', error);
        }
      },
    });

  const askToDelete = () =>
    void showTwoButtonsAndTextModal({
      text: localization.translate('messages_delete_confirmation'),
      confirmText: localization.translate('messages_delete'),
      cancelText: localization.translate('common_back'),
      destructive: true,
      onConfirm: (closeDialog) => {
        closeDialog();
        void deleteThread();
      },
    });

  const root = rootMessage(thread);
  return {
    status: 'shown',
    close,
    title: thread.title,
    content: root?.content ?? '',
    isFavourite: headMessage(thread)?.isFavourite === true,
    hasActions: root !== undefined && root.groupsNames !== '',
    hasPaging: !fromSearch,
    hasPrevious: shown > 0,
    hasNext: shown < list.length - 1,
    isChanging,
    swipe,
    previous: () => changePage(-1),
    next: () => changePage(1),
    toggleFavourite,
    share,
    askToDelete,
    answer: () =>
      router.push('/messages/chat', {
        args: {
          threadId: thread.id,
          title: thread.title,
          hasConversation: hasConversation(thread),
        },
      }),
  };
}

/** The thread shown, by its id, and where it stood in the list when it was chosen. */
interface Followed {
  id?: number;
  position?: number;
}

/**
 * The opening thread: the thread tapped in the list, or sought by thread id among all stored
 * threads. A tapped thread is found by its id too: one arriving between the tap and the screen
 * moves it down the list; its row stands in only when it is gone.
 */
function resolveThread(args: ThreadParams): Followed & { missing: boolean } {
  if (args.index !== undefined) {
    const listed = threadList(
      Boxes.getThreads().readableValues(),
      args.openedFrom === 'favourites',
    );
    const tapped = listed.findIndex((thread) => thread.id === args.threadId);
    if (tapped >= 0) return { id: args.threadId, position: tapped, missing: false };
    return { id: listed[args.index]?.id, position: args.index, missing: false };
  }
  const all = threadList(Boxes.getThreads().readableValues(), false);
  // Nothing stored yet: the screen waits on its loading view.
  if (all.length === 0) return { missing: false };
  const found = all.findIndex((thread) => thread.id === args.threadId);
  return found < 0 ? { missing: true } : { id: args.threadId, position: found, missing: false };
}

const without = (list: Thread[], thread: Thread) => list.filter((other) => other.id !== thread.id);
