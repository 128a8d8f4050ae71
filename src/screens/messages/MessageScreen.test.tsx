/*
 * Tests the thread screen from opening to leaving: paging by button and by drag, favourites,
 * deletion, sharing, the read mark and the way to the chat. Each test stores threads first and
 * then opens the route, because the screen picks its thread out of the stored ones. Results are
 * checked in what is shown, in the boxes, and in the requests and shares that the common world
 * records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Boxes } from '../../models/boxes';
import { message, thread } from '../../testing/fixtures';
import {
  currentRoute,
  messageScreensWorld,
  onDay,
  openRoute,
  shown,
  storeThreads,
} from './testing/messageScreensWorld';
import type { ChatParams } from '@/navigation/routeParams';

const world = messageScreensWorld();

/** Five threads, newest first as listed: 5 (day 5) … 1 (day 1); favourites are 1, 3 and 5. */
async function fiveThreads() {
  // Id 3, for example, gets message 30, is a favourite because 3 % 2 is 1, and is dated day 3. The
  // ascending days are what turns the list round, so position 0 is thread 5 and position 4 is
  // thread 1.
  await storeThreads(
    [1, 2, 3, 4, 5].map((id) =>
      thread(id, [message(id * 10, id, { isFavourite: id % 2 === 1 })], onDay(id)),
    ),
  );
}

/**
 * The default threadId 0 belongs to no thread stored here, so the position has to decide which one
 * opens. A test that looks up by id passes undefined as the index and a real threadId.
 */
async function openThread(index: number | undefined, fromFavourites = false, threadId = 0) {
  const head = message(1, threadId);
  await openRoute(world, '/messages/message', {
    args: {
      threadId,
      openedFrom: fromFavourites ? 'favourites' : 'messages',
      index,
      title: head.title,
    },
  });
}

/**
 * Hidden elements are included so that the title can still be read when a dialog hides the screen
 * behind it from accessibility.
 */
const title = () =>
  screen.getByRole('header', { includeHiddenElements: true }).props.children as string;
const half = (key: string) => screen.getByRole('button', { name: `pl:${key}` });
const favourite = () => screen.getByRole('checkbox', { name: 'pl:messages_add_to_favourites' });

/**
 * Presses delete in the action bar and then again in the question that opens.
 */
async function confirmDelete() {
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'pl:messages_delete' })),
  );
  // Both the bar item and the dialog now carry this label; the dialog comes later in the tree, so
  // the last match is the one that confirms.
  const buttons = screen.getAllByRole('button', { name: 'pl:messages_delete' });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
}

// Some tests switch to fake timers; without this reset the waitFor calls and delays of later tests
// would run on a stopped clock.
afterEach(() => jest.useRealTimers());

describe('the thread screen pages through its list', () => {
  it.each([
    { index: 0, previous: false, next: true },
    { index: 2, previous: true, next: true },
    { index: 4, previous: true, next: false },
  ])('at position $index of five: previous $previous, next $next', async (c) => {
    await fiveThreads();
    await openThread(c.index);
    expect(half('messages_previous').props.accessibilityState.disabled).toBe(!c.previous);
    expect(half('messages_next').props.accessibilityState.disabled).toBe(!c.next);
  });

  it('moves one thread for two quick taps, and again once the lock has passed', async () => {
    // The HTML renderer reads a clock just started at zero as a burst of updates: keep it real.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'],
    });
    await fiveThreads();
    // Position 1 of 5, 4, 3, 2, 1 is thread 4.
    await openThread(1);
    expect(title()).toBe('Wątek 4');
    fireEvent.press(half('messages_next'));
    // This second tap falls inside the lock: without it the title would already be that of thread
    // 2.
    fireEvent.press(half('messages_next'));
    expect(title()).toBe('Wątek 3');
    // Moves the clock past the lock, so the next tap counts again.
    await act(async () => jest.advanceTimersByTime(600));
    fireEvent.press(half('messages_next'));
    expect(title()).toBe('Wątek 2');
  });

  it('pages with a drag over the body: to the left on, to the right back, from search never', async () => {
    // The HTML renderer reads a clock just started at zero as a burst of updates: keep it real.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'],
    });
    // Plays one whole drag and then lets 600 ms pass, so that the paging lock of one drag does not
    // swallow the next.
    const drag = async (translationX: number) => {
      act(() =>
        fireGestureHandler(getByGestureTestId('thread-swipe'), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: translationX / 2 },
          // A finger that stopped before it lifted: no speed left, the drag still counts.
          { state: State.END, translationX, velocityX: 0 },
        ]),
      );
      await act(async () => jest.advanceTimersByTime(600));
    };
    await fiveThreads();
    await openThread(1);
    // From thread 4 a drag to the left goes on to 3; the two drags to the right then go back over
    // 4 to 5.
    await drag(-120);
    expect(title()).toBe('Wątek 3');
    await drag(160);
    await drag(160);
    expect(title()).toBe('Wątek 5');
    // The first thread has no previous one.
    await drag(160);
    expect(title()).toBe('Wątek 5');

    // Opened from search, the position still selects thread 3, but a drag that would page
    // elsewhere leaves it in place.
    await openRoute(world, '/messages/message', {
      args: { threadId: 0, openedFrom: 'search', index: 2, title: message(1, 0).title },
    });
    expect(title()).toBe('Wątek 3');
    await drag(-120);
    expect(title()).toBe('Wątek 3');
  });

  it('finds a thread opened by id without a position, and takes its notifications away', async () => {
    await fiveThreads();
    await openThread(undefined, false, 2);
    expect(title()).toBe('Wątek 2');
    // Thread 2 was found at position 3 of five, so thread 1 still follows it; the paging works
    // from the place found, not from an index passed in.
    expect(half('messages_next').props.accessibilityState.disabled).toBe(false);
    expect(world.dismissedThreads).toContain(2);
  });
});

describe('favourites and deletion move the screen to a neighbour', () => {
  // The favourites list runs 5, 3, 1. Position 2 shows thread 1; once its star is gone the list
  // ends at 3, so the screen steps back. Position 0 shows thread 5, and 3 moves up into its place.
  // With a single favourite no neighbour is left and the screen is left too.
  it.each([
    { case: 'the last of three', index: 2, favourites: [1, 3, 5], after: 'Wątek 3' },
    { case: 'the first of three', index: 0, favourites: [1, 3, 5], after: 'Wątek 3' },
    { case: 'the only favourite', index: 0, favourites: [3], after: undefined },
  ])('un-favouring $case in the favourites tab', async (c) => {
    await storeThreads(
      [1, 2, 3, 4, 5].map((id) =>
        thread(id, [message(id * 10, id, { isFavourite: c.favourites.includes(id) })], onDay(id)),
      ),
    );
    await openThread(c.index, true);
    expect(
      screen.getByRole('checkbox', { name: 'pl:messages_add_to_favourites', checked: true }),
    ).toBeTruthy();
    await act(async () => fireEvent.press(favourite()));
    if (c.after === undefined) expect(currentRoute(world)?.name).toBe('loading');
    else expect(title()).toBe(c.after);
    // The star is read from the first message of each thread, and exactly one must have gone.
    const favourites = Boxes.getThreads()
      .values()
      .filter((t) => t.msgs[0]!.isFavourite);
    expect(favourites).toHaveLength(c.favourites.length - 1);
  });

  // The list runs 3, 2, 1. Deleting position 1 (thread 2) brings thread 1 into that position;
  // deleting position 2 (thread 1) leaves no thread there, so the screen falls back to thread 2.
  it.each([
    { case: 'a middle thread', ids: [1, 2, 3], index: 1, after: 'Wątek 1' },
    { case: 'the last thread', ids: [1, 2, 3], index: 2, after: 'Wątek 2' },
    { case: 'the only thread', ids: [7], index: 0, after: undefined },
  ])('deleting $case', async (c) => {
    // Two messages per thread make the expected request distinct: thread 2 holds 21 and 20, and
    // the call must name 21, the first.
    await storeThreads(
      c.ids.map((id) => thread(id, [message(id * 10 + 1, id), message(id * 10, id)], onDay(id))),
    );
    await openThread(c.index);
    // The box lists its threads oldest first, the screen newest first, so the position is
    // mirrored: of three threads, position 2 becomes 3 - 1 - 2 = 0, which is thread 1. Taken
    // before the deletion, since the box no longer has it afterwards.
    const deleted = Boxes.getThreads().values()[c.ids.length - 1 - c.index]!;
    await confirmDelete();
    await waitFor(() => expect(Boxes.getThreads().get(deleted.id)).toBeUndefined());
    // The head message stands for the thread on the server.
    expect(world.requests().map((r) => `${r.method} ${r.path}`)).toContain(
      `PUT /delete_message/${deleted.msgs[0]!.id}`,
    );
    expect(Boxes.getThreads().get(deleted.id)).toBeUndefined();
    if (c.after === undefined) expect(currentRoute(world)?.name).toBe('loading');
    else expect(title()).toBe(c.after);
  });

  it.each([
    { case: 'offline', online: false, refused: false, notice: 'pl:messages_delete_no_internet' },
    {
      case: 'refused by the server',
      online: true,
      refused: true,
      notice: 'pl:common_error_occourd',
    },
  ])('a deletion $case keeps the thread and says so', async (c) => {
    await storeThreads([
      thread(1, [message(10, 1)], onDay(1)),
      thread(2, [message(20, 2)], onDay(2)),
    ]);
    // Set after the threads are stored and before the screen opens, so the whole visit runs under
    // the failure.
    world.online = c.online;
    if (c.refused) world.refuse(500);
    await openThread(0);
    await confirmDelete();
    await waitFor(() => expect(shown(c.notice)).toBe(true));
    expect(Boxes.getThreads().length).toBe(2);
    // Position 0 of two is thread 2; the screen has not moved on to a neighbour.
    expect(title()).toBe('Wątek 2');
  });

  it('a refused deletion is logged under the thread screen', async () => {
    const logs: string[] = [];
    // Collects the log lines instead of printing them. Other lines may be logged as well, hence
    // the filter below, but exactly one may speak of the deletion and it must begin with the
    // screen's name.
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
    await storeThreads([thread(1, [message(10, 1)], onDay(1))]);
    world.refuse(500);
    await openThread(0);
    await confirmDelete();
    await waitFor(() => expect(shown('pl:common_error_occourd')).toBe(true));
    expect(logs.filter((line) => line.includes('delete thread'))).toEqual([
      expect.stringMatching(/^MessageScreen - error when delete thread: /),
    ]);
  });
});

describe('the thread itself', () => {
  // Groups decide whether the action bar shows. The chat opens for writing in one case of the
  // three, a single message with groups; the other two open it for reading.
  it.each([
    { case: 'one message without groups', groups: '', msgs: 1, bar: false, reading: true },
    { case: 'one message with groups', groups: 'Sport', msgs: 1, bar: true, reading: false },
    { case: 'two messages with groups', groups: 'Sport', msgs: 2, bar: true, reading: true },
  ])('$case: action bar $bar, chat reading $reading', async (c) => {
    // Ids descend so that the newest message comes first: two messages get 12 and 11, a single one
    // gets 11.
    const msgs = Array.from({ length: c.msgs }, (_, i) =>
      message(10 + c.msgs - i, 1, { groupsNames: c.groups }),
    );
    await storeThreads([thread(1, msgs, onDay(1))]);
    await openThread(0);
    expect(screen.queryByRole('checkbox', { name: 'pl:messages_add_to_favourites' }) !== null).toBe(
      c.bar,
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'pl:messages_answer' })),
    );
    const route = currentRoute(world);
    expect(route?.name).toBe('/messages/chat');
    const args = (route?.params as { args: ChatParams }).args;
    expect(args).toMatchObject({ threadId: 1, title: 'Wątek 1', hasConversation: c.reading });
    // Reading mode offers to answer; writing mode shows the field and sends.
    expect(screen.queryByLabelText('pl:messages_write_msg') === null).toBe(c.reading);
  });

  it('marks an unread thread read even without a connection', async () => {
    world.online = false;
    await storeThreads([thread(1, [message(10, 1)], { ...onDay(1), isRead: false })]);
    await openThread(0);
    // An empty act lets the work started by opening settle before the box is read.
    await act(async () => undefined);
    expect(Boxes.getThreads().get(1)?.isRead).toBe(true);
  });

  // The address belongs to message 10, the last in the thread and its root, not to the newer 11 at
  // the head. Title and address are joined by a space; offline nothing is shared and a notice
  // appears instead.
  it.each([
    { online: true, shared: ['Spotkanie https://example.org/s'], notice: false },
    { online: false, shared: [], notice: true },
  ])('shares the root title and address (online $online)', async (c) => {
    await storeThreads([
      thread(
        1,
        [message(11, 1), message(10, 1, { title: 'Spotkanie', url: 'https://example.org/s' })],
        onDay(1),
      ),
    ]);
    world.online = c.online;
    await openThread(0);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'pl:messages_share' })),
    );
    expect(world.shared).toEqual(c.shared);
    expect(shown('pl:common_no_internet')).toBe(c.notice);
  });

  it('shows the deleted state when the box empties while it is open', async () => {
    await storeThreads([thread(1, [message(10, 1)], onDay(1))]);
    await openThread(0);
    // The box is emptied from outside the screen, which must notice this by itself and offer the
    // way back to the list.
    await act(() => Boxes.getThreads().clear());
    expect(title()).toBe('pl:messages_msg_deleted');
    expect(screen.getByRole('button', { name: 'pl:messages_back_to_msgs_list' })).toBeTruthy();
  });
});
