import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { Boxes } from '../../models/boxes';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { useServices } from '@/app/ServicesProvider';
import type { Thread } from '../../models/messages/responses/thread';
import { useRouter } from '@/navigation/RouterProvider';
import type { AppRouter } from '@/navigation/router';
import type { ThreadsParams } from '@/navigation/routeParams';
import { headMessage, rootMessage } from '../../services/synchronization/syncMessagesService';
import { logFailure } from '../../utils/logger';
import { useBox } from '../../widgets/useBox';
import { type SideMenuRef, useSideMenuRef } from '../../widgets/screen-templates/ScreenFrame';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { threadList } from '../../utils/messageThreads';
import { useOrganisation } from '@/organisation/OrganisationProvider';

const EXTRA_WAIT_MS = 1000;
/** The tab of favourite threads; the first shows them all. */
export const FAVOURITES_TAB = 1;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export interface MessagesScreenState {
  sideMenu: SideMenuRef;
  width: number;
  appTitle1Line?: string;
  appTitle2Line?: string;
  /** The entry refresh still runs. */
  isLoading: boolean;
  /** Both lists, newest first; `version` changes with every change of the thread box. */
  allThreads: Thread[];
  favouriteThreads: Thread[];
  version: readonly Thread[];
  /** New messages of the member still in the queue, the last written first. */
  waiting: WaitingMessage[];
  tabIndex: number;
  setTabIndex: (index: number) => void;
  refresh: () => Promise<void>;
  openThread: (thread: Thread, position: number, fromFavourites: boolean) => void;
  openNewMessage: () => void;
  openDrawer: () => void;
}

export interface WaitingMessage {
  key: string;
  title: string;
}

/** The home screen: all threads and the favourite ones, live from the thread box. */
export function useMessagesScreenState(args: ThreadsParams): MessagesScreenState {
  const router = useRouter();
  const { syncMessages } = useServices();
  const sideMenu = useSideMenuRef();
  const organisation = useOrganisation();
  const [isLoading, setIsLoading] = useState(true);
  const [tabIndex, setTabIndex] = useState(0);
  const redirecting = useRef(false);
  const { width } = useWindowDimensions();
  const stored = useBox(Boxes.getThreads());
  const queue = useBox(Boxes.getNewMessages());
  // A new message has no thread until it is delivered: until then the list shows it as waiting.
  const waiting = useMemo(
    () =>
      queue
        .filter((entry) => entry.thread === null)
        .reverse()
        .map((entry) => ({ key: String(entry.boxKey), title: entry.title })),
    [queue],
  );
  const allThreads = useMemo(() => threadList(stored, false), [stored]);
  // A thread's favourite mark is on its messages, which a box keeps undecoded until read: the
  // favourites are sorted out once the member first looks at them, not at every start.
  const [favouritesShown, setFavouritesShown] = useState(false);
  const favouriteThreads = useMemo(
    () => (favouritesShown ? threadList(stored, true) : []),
    [stored, favouritesShown],
  );
  const chooseTab = useCallback((index: number) => {
    setTabIndex(index);
    if (index === FAVOURITES_TAB) setFavouritesShown(true);
  }, []);
  useSystemBackRefused(true);

  /** A refresh whose threads could not be stored (a full disk) is told as any failed action. */
  const refreshOrTell = useCallback(async () => {
    try {
      await syncMessages.refreshMessages();
    } catch (error) {
      logFailure('MessagesScreen', 'refreshing messages', error);
      void showTextAndButtonModal();
    }
  }, [syncMessages]);

  const refresh = useCallback(async () => {
    if (redirecting.current) return;
    await refreshOrTell();
    await wait(EXTRA_WAIT_MS);
  }, [refreshOrTell]);

  const openThread = useCallback(
    (thread: Thread, position: number, fromFavourites: boolean) => {
      const head = headMessage(thread);
      if (redirecting.current || !head) return;
      redirecting.current = true;
      router.push('/messages/message', {
        args: {
          threadId: thread.id,
          openedFrom: fromFavourites ? 'favourites' : 'messages',
          index: position,
          title: head.title,
        },
      });
      redirecting.current = false;
    },
    [router],
  );

  useEffect(() => {
    let active = true;
    const enter = async () => {
      setIsLoading(true);
      await refreshOrTell();
      await wait(EXTRA_WAIT_MS);
      if (!active) return;
      setIsLoading(false);
      if (args.threadId !== undefined) redirectAfterPushNotification(args.threadId, router);
      else if (args.fromStart && organisation.presentationMode) sideMenu.current?.openDrawer();
    };
    void enter();
    return () => {
      active = false;
    };
  }, [args, refreshOrTell, sideMenu, organisation.presentationMode, router]);

  const { appTitle1Line, appTitle2Line } = organisation;
  return {
    sideMenu,
    width,
    appTitle1Line,
    appTitle2Line,
    isLoading,
    allThreads,
    favouriteThreads,
    version: stored,
    waiting,
    tabIndex,
    setTabIndex: chooseTab,
    refresh,
    openThread,
    openNewMessage: () => router.push('/messages/new-message'),
    openDrawer: () => sideMenu.current?.openDrawer(),
  };
}

/** Opens a thread a push notification announced, when it is stored. */
function redirectAfterPushNotification(threadId: number, router: AppRouter): void {
  const thread = Boxes.getThreads()
    .readableValues()
    .find((stored) => stored.id === threadId);
  const root = thread && rootMessage(thread);
  if (!thread || !root) return;
  router.push('/messages/message', {
    args: { threadId, openedFrom: 'messages', title: root.title },
  });
}
