/*
 * Shows the member's threads in two swipeable tabs, everything and favourites, under a fixed
 * header and above a button for a new message. The state comes from one hook, and the view turns
 * it into tabs that report presses and refreshes back through its callbacks. Each tab chooses
 * between a spinner, an empty notice and a list, and keeps its own pull indicator and scroll
 * position. New messages still queued are drawn above the threads of the first tab as entries that
 * cannot be opened.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, RefreshControl, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useTheme } from '@/theme/ThemeProvider';
import type { Thread } from '../../models/messages/responses/thread';
import type { ScreenProps, ThreadsParams } from '@/navigation/routeParams';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { ButtonWithSpinner } from '../../widgets/ButtonWithSpinner';
import { ScreenFrame } from '../../widgets/screen-templates/ScreenFrame';
import { Centred, layout, ScreenSpinner } from '../../widgets/tokens';
import { MessageBottomBar, MessageHeader } from './MessageHeader';
import { ThreadRow } from './ThreadRow';
import { readThread, threadRow } from '../../utils/messageThreads';
import {
  type MessagesScreenState,
  useMessagesScreenState,
  type WaitingMessage,
} from './useMessagesScreenState';

/** How far from the very top the list still counts as at its top. */
const AT_TOP_SLACK = 4;

/**
 * These keys tie a tab's title to its content: renderScene and the lazy check both compare against
 * them.
 */
type TabKey = 'all' | 'favourites';

/**
 * The hook is called here and nowhere in the view, so the view can be rendered from a plain state
 * object without boxes or services.
 */
export function MessagesScreen({ args }: ScreenProps<ThreadsParams>) {
  return <MessagesScreenView {...useMessagesScreenState(args)} />;
}

export function MessagesScreenView(state: MessagesScreenState) {
  const { colors, textStyles, scale } = useTheme();
  const { h, w, sp } = scale;
  const localization = useAppLocalization();

  // The order matters: tabIndex is a position in this array, 0 for all threads and 1 for
  // favourites. The memo keeps the array the same until the language object changes.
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

  // Built again on each render, so it closes over the current threads and loading flag.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: TabKey } }) => {
    // Decides three things: which threads are listed, whether queued messages appear, and what
    // onOpen is told. Queued messages are left out of the favourites because they are not threads
    // yet.
    const favourites = route.key === 'favourites';
    return (
      <ThreadsTab
        favourites={favourites}
        threads={favourites ? state.favouriteThreads : state.allThreads}
        waiting={favourites ? [] : state.waiting}
        version={state.version}
        isLoading={state.isLoading}
        onRefresh={state.refresh}
        onOpen={state.openThread}
      />
    );
  };

  // The header and the bottom bar lie outside the TabView, so they stay put when the tab changes.
  // The tab index is controlled: a swipe or a tab press goes to setTabIndex, and the new value
  // comes back through navigationState. An organisation title line that is empty takes no space.
  return (
    <ScreenFrame sideMenu={state.sideMenu} hasDrawer>
      <MessageHeader>
        <View style={layout.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={localization.translate('common_menu')}
            onPress={state.openDrawer}
            style={[layout.touchTarget, { alignItems: 'flex-start', marginRight: w(10) }]}
          >
            <MaterialIcons name="menu" size={sp(32)} color={colors.onFill} />
          </Pressable>
          <AppText
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[textStyles.pageHeader, layout.fill]}
          >
            {localization.translate('common_messages').toUpperCase()}
          </AppText>
          {/* Browsers draw no pull-to-refresh: the web gets a button for it. */}
          {Platform.OS === 'web' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={localization.translate('common_refresh')}
              onPress={() => void state.refresh()}
              style={layout.touchTarget}
            >
              <MaterialIcons name="refresh" size={sp(28)} color={colors.onFill} />
            </Pressable>
          )}
        </View>
        {state.appTitle1Line ? (
          <AppText numberOfLines={1} style={[textStyles.smallPageHeader, { marginTop: h(6) }]}>
            {state.appTitle1Line}
          </AppText>
        ) : null}
        {state.appTitle2Line ? (
          <AppText
            numberOfLines={1}
            style={{ color: colors.onFill, fontWeight: '700', fontSize: sp(19) }}
          >
            {state.appTitle2Line}
          </AppText>
        ) : null}
      </MessageHeader>
      <TabView
        navigationState={{ index: state.tabIndex, routes }}
        onIndexChange={state.setTabIndex}
        renderScene={renderScene}
        // The favourites are sorted out when first shown (see the state).
        lazy={({ route }) => route.key === 'favourites'}
        renderLazyPlaceholder={() => (
          <Centred>
            <ScreenSpinner />
          </Centred>
        )}
        // Tab labels scale with the app's font size like every other text.
        commonOptions={{ labelStyle: { fontSize: sp(14), fontWeight: '700' } }}
        initialLayout={{ width: state.width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            activeColor={colors.accent}
            inactiveColor={colors.secondaryText}
            indicatorStyle={{ backgroundColor: colors.accent }}
            style={{ backgroundColor: colors.onFill }}
          />
        )}
      />
      <MessageBottomBar
        text={localization.translate('messages_send_message')}
        onPress={state.openNewMessage}
        color={colors.primary}
      />
    </ScreenFrame>
  );
}

interface TabProps {
  favourites: boolean;
  /**
   * Already filtered and in display order; the list neither sorts nor selects.
   */
  threads: Thread[];
  waiting: WaitingMessage[];
  /**
   * Never looked into, just handed to the list as extraData: a new value makes it draw its rows
   * again even when the threads array is the same object.
   */
  version: unknown;
  isLoading: boolean;
  onRefresh: () => Promise<void>;
  /**
   * The position is the index within this tab's own threads, so it has a meaning only together
   * with fromFavourites.
   */
  onOpen: (thread: Thread, position: number, fromFavourites: boolean) => void;
}

/**
 * Tests the cases in a fixed order: spinner, empty notice, list. Being rendered once per tab, it
 * gives each its own state.
 */
function ThreadsTab({
  favourites,
  threads,
  waiting,
  version,
  isLoading,
  onRefresh,
  onOpen,
}: TabProps) {
  const { colors, textStyles, scale } = useTheme();
  const { h, w } = scale;
  const localization = useAppLocalization();
  // Kept apart from isLoading so that the pull indicator shows for a pull and not for the refresh
  // that runs on entry.
  const [refreshing, setRefreshing] = useState(false);
  // At its top the list shows a thread that arrives above the first row; scrolled down, it keeps
  // the member's place.
  const [atTop, setAtTop] = useState(true);

  // The finally clears the indicator when the refresh fails as well; otherwise it would spin on
  // after an error.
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
  const waitingRows = waiting.map((message) => (
    <WaitingRow key={message.key} title={message.title} />
  ));
  // The three conditions belong together. With one queued message and no threads, loading goes
  // past this to the empty notice, which shows that message instead of hiding it behind a spinner.
  if (isLoading && threads.length === 0 && waiting.length === 0) {
    return (
      <Centred>
        <ScreenSpinner />
      </Centred>
    );
  }
  // This branch has no list to pull down, so the refresh is offered as a button, with any queued
  // messages above the text.
  if (threads.length === 0) {
    return (
      <Centred style={{ padding: w(20) }}>
        {waitingRows}
        <AppText style={[textStyles.largeBody, { textAlign: 'center', marginBottom: h(20) }]}>
          {localization.translate(
            favourites ? 'messages_no_favourites_messages' : 'messages_no_messages',
          )}
        </AppText>
        <ButtonWithSpinner
          onPress={onRefresh}
          text={localization.translate('common_refresh')}
          backgroundColor={colors.primary}
          textColor={colors.onFill}
          isSmall
        />
      </Centred>
    );
  }
  // Rows are keyed by thread id, so ids must be unique within the tab. Keeping the visible
  // position is switched off at the top and on elsewhere, which is why the scroll offset is
  // watched.
  return (
    <FlashList
      data={threads}
      keyExtractor={(thread) => String(thread.id)}
      extraData={version}
      maintainVisibleContentPosition={{ disabled: atTop }}
      onScroll={(event) => {
        // An offset of 4 still counts as the top and 5 does not; the negative offsets of an
        // overscroll count too.
        const top = event.nativeEvent.contentOffset.y <= AT_TOP_SLACK;
        // State is set just when the edge is crossed, so scrolling on does not render the tab for
        // each event.
        if (top !== atTop) setAtTop(top);
      }}
      scrollEventThrottle={100}
      ListHeaderComponent={<>{waitingRows}</>}
      renderItem={({ item, index }) => {
        // A thread that cannot be read has no row; the others keep their positions.
        const row = readThread(item, threadRow);
        // The index comes from the full array. With threads 6, 5, 4 and 5 unreadable, the row of
        // thread 4 is the second one drawn but still opens with position 2, which is where paging
        // has to start.
        return row ? <ThreadRow onPress={() => onOpen(item, index, favourites)} {...row} /> : null;
      }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void pull()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}

/** A new message of the member still queued: its subject and that it waits, not a thread yet. */
function WaitingRow({ title }: { title: string }) {
  const { colors, textStyles, scale } = useTheme();
  const { h, w, sp } = scale;
  const localization = useAppLocalization();
  // Used twice, in the label and in the visible line, so the member hears the same words that are
  // shown.
  const pending = localization.translate('messages_pending');
  // Stretching keeps the entry at full width inside the centred empty notice as well as in the
  // list header.
  return (
    <View
      accessible
      // Heard as one entry, not a button: it opens nothing until it is a thread.
      role="group"
      accessibilityLabel={`${title}, ${pending}`}
      style={{
        alignSelf: 'stretch',
        paddingVertical: h(10),
        paddingHorizontal: w(15),
        borderBottomWidth: 1,
        borderBottomColor: colors.primaryLight,
      }}
    >
      <AppText style={{ fontWeight: '700', fontSize: sp(16), color: colors.text }}>{title}</AppText>
      <AppText style={[textStyles.body, { fontStyle: 'italic' }]}>{pending}</AppText>
    </View>
  );
}
