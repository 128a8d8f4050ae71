import { MaterialIcons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Boxes } from '../../database/boxes';
import { useBox } from '../../widgets/useBox';
import { DIInjector } from '../../diInjector';
import { h, sp, w } from '../../externals/screen-utils/screenUtil';
import type { MissingMessageModel } from '../../models/messages/responses/missingMessageModel';
import { Routes, type ScreenProps } from '../../routes';
import { MessageScreenArgs } from '../../screens-args/messageScreenArgs';
import type { MessagesScreenArgs } from '../../screens-args/messagesScreenArgs';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import {
  headMessage,
  rootMessage,
  SyncMessagesServiceToken,
  type SyncMessagesService,
} from '../../services/synchronization/syncMessagesService';
import { argbToCss } from '../../utils/colors';
import { GREY_BLUE, NEAR_WHITE, Styles } from '../../utils/styles';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { BaseButtonWithIndicatorWidget } from '../../widgets/BaseButtonWithIndicatorWidget';
import { CircuralIndicatorWidget } from '../../widgets/CircuralIndicatorWidget';
import {
  ScreenFrameWidget,
  useScaffoldKey,
} from '../../widgets/screen-templates/ScreenFrameWidget';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { MessageBottomBar, MessageHeaderWidget } from './MessageHeaderWidget';
import { MessagesListItemWidget } from './MessagesListItemWidget';
import { threadList } from './messageThreads';

const EXTRA_WAIT_MS = 1000;
/** How far from the very top the list still counts as at its top. */
const AT_TOP_SLACK = 4;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

type TabKey = 'all' | 'favourites';

/** The home screen: all threads and the favourite ones, live from the thread box. */
export function MessagesScreen({ args }: ScreenProps<MessagesScreenArgs>) {
  const localization = useAppLocalization();
  const [syncMessages] = useState<SyncMessagesService>(() =>
    DIInjector.resolve(SyncMessagesServiceToken),
  );
  const scaffoldKey = useScaffoldKey();
  const [isLoading, setIsLoading] = useState(true);
  const [tabIndex, setTabIndex] = useState(0);
  const redirecting = useRef(false);
  const { width } = useWindowDimensions();
  useSystemBackRefused(true);

  const refreshMessagesList = useCallback(async () => {
    if (redirecting.current) return;
    await syncMessages.refreshMessages();
    await wait(EXTRA_WAIT_MS);
  }, [syncMessages]);

  const redirectToMessageScreen = useCallback(
    (thread: MissingMessageModel, position: number, fromFavourites: boolean) => {
      const head = headMessage(thread);
      if (redirecting.current || !head) return;
      redirecting.current = true;
      Routes.router.push('/messages/message', {
        args: new MessageScreenArgs(head, thread.id, position, fromFavourites, false),
      });
      redirecting.current = false;
    },
    [],
  );

  useEffect(() => {
    let active = true;
    const enter = async () => {
      setIsLoading(true);
      await syncMessages.refreshMessages();
      await wait(EXTRA_WAIT_MS);
      if (!active) return;
      setIsLoading(false);
      if (args.threadId !== undefined) redirectAfterPushNotification(args.threadId);
      else if (args.fromStart && GlobalConfiguration.instance.configuration.presentationMode)
        scaffoldKey.current?.openDrawer();
    };
    void enter();
    return () => {
      active = false;
    };
  }, [args, syncMessages, scaffoldKey]);

  const routes = useMemo(
    () => [
      { key: 'all' as TabKey, title: localization.translate('messages_all_tab').toUpperCase() },
      {
        key: 'favourites' as TabKey,
        title: localization.translate('messages_favourites_tab').toUpperCase(),
      },
    ],
    [localization],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: { key: TabKey } }) => (
    <ThreadsTab
      favourites={route.key === 'favourites'}
      isLoading={isLoading}
      onRefresh={refreshMessagesList}
      onOpen={redirectToMessageScreen}
    />
  );

  const { primaryColor, accentColor, appTitle1Line, appTitle2Line } =
    GlobalConfiguration.instance.configuration;
  const white = argbToCss(NEAR_WHITE);
  return (
    <ScreenFrameWidget scaffoldKey={scaffoldKey} hasDrawer>
      <MessageHeaderWidget>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={localization.translate('common_menu')}
            onPress={() => scaffoldKey.current?.openDrawer()}
            style={{ marginRight: w(10) }}
          >
            <MaterialIcons name="menu" size={sp(32)} color={white} />
          </Pressable>
          <AppText
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[Styles.sPageHeaderWhite, { flex: 1 }]}
          >
            {localization.translate('common_messages').toUpperCase()}
          </AppText>
        </View>
        {appTitle1Line ? (
          <AppText numberOfLines={1} style={[Styles.sSmallPageHeader, { marginTop: h(6) }]}>
            {appTitle1Line}
          </AppText>
        ) : null}
        {appTitle2Line ? (
          <AppText numberOfLines={1} style={{ color: white, fontWeight: '700', fontSize: sp(19) }}>
            {appTitle2Line}
          </AppText>
        ) : null}
      </MessageHeaderWidget>
      <TabView
        navigationState={{ index: tabIndex, routes }}
        onIndexChange={setTabIndex}
        renderScene={renderScene}
        // Tab labels scale with the app's font size like every other text.
        commonOptions={{ labelStyle: { fontSize: sp(14), fontWeight: '700' } }}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            activeColor={argbToCss(accentColor)}
            inactiveColor={argbToCss(GREY_BLUE)}
            indicatorStyle={{ backgroundColor: argbToCss(accentColor) }}
            style={{ backgroundColor: argbToCss(NEAR_WHITE) }}
          />
        )}
      />
      <MessageBottomBar
        text={localization.translate('messages_send_message')}
        onTap={() => Routes.router.push('/messages/new-message')}
        color={primaryColor}
      />
    </ScreenFrameWidget>
  );
}

/** Opens a thread a push notification announced, when it is stored. */
function redirectAfterPushNotification(threadId: number): void {
  const thread = Boxes.getMissingMessages()
    .values()
    .find((stored) => stored.id === threadId);
  const root = thread && rootMessage(thread);
  if (!thread || !root) return;
  Routes.router.push('/messages/message', {
    args: new MessageScreenArgs(root, threadId, undefined, false, false),
  });
}

interface TabProps {
  favourites: boolean;
  isLoading: boolean;
  onRefresh: () => Promise<void>;
  onOpen: (thread: MissingMessageModel, position: number, fromFavourites: boolean) => void;
}

function ThreadsTab({ favourites, isLoading, onRefresh, onOpen }: TabProps) {
  const localization = useAppLocalization();
  const stored = useBox(Boxes.getMissingMessages());
  const threads = useMemo(() => threadList(stored, favourites), [stored, favourites]);
  const [refreshing, setRefreshing] = useState(false);
  // At its top the list shows a thread that arrives above the first row; scrolled down, it keeps
  // the member's place.
  const [atTop, setAtTop] = useState(true);
  const { primaryColor } = GlobalConfiguration.instance.configuration;

  const pull = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  // A box that holds threads shows them while the entry refresh runs: a slow server must not hide
  // what the member already has.
  if (isLoading && threads.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <CircuralIndicatorWidget height={80} width={80} strokeWidth={8} color={primaryColor} />
      </View>
    );
  }
  if (threads.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) }}>
        <AppText style={[Styles.sLargeBaseTextStyle, { textAlign: 'center', marginBottom: h(20) }]}>
          {localization.translate(
            favourites ? 'messages_no_favourites_messages' : 'messages_no_messages',
          )}
        </AppText>
        <BaseButtonWithIndicatorWidget
          onPressed={onRefresh}
          text={localization.translate('common_refresh')}
          backgroundColor={primaryColor}
          textColor={NEAR_WHITE}
          isSmall
        />
      </View>
    );
  }
  return (
    <FlashList
      data={threads}
      keyExtractor={(thread) => String(thread.id)}
      extraData={stored}
      maintainVisibleContentPosition={{ disabled: atTop }}
      onScroll={(event) => {
        const top = event.nativeEvent.contentOffset.y <= AT_TOP_SLACK;
        if (top !== atTop) setAtTop(top);
      }}
      scrollEventThrottle={100}
      renderItem={({ item, index }) => (
        <MessagesListItemWidget
          onTap={() => onOpen(item, index, favourites)}
          title={item.title}
          isRead={item.isRead}
          date={item.createDate}
          groupsNames={headMessage(item)?.groupsNames ?? ''}
          hasReplies={item.msgs.length >= 2}
        />
      )}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void pull()}
          colors={[argbToCss(primaryColor)]}
          tintColor={argbToCss(primaryColor)}
        />
      }
    />
  );
}
