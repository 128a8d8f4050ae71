/*
 * Checks that the thread screen holds on to a thread by its id while positions in the list shift.
 * In one test a newer thread arrives with the screen open, in the other it arrives before the
 * screen opens with a position that is already out of date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Boxes } from '../../models/boxes';
import { message, thread } from '../../testing/fixtures';
import { messageScreensWorld, onDay, openRoute, storeThreads } from './testing/messageScreensWorld';

const world = messageScreensWorld();

const title = () =>
  screen.getByRole('header', { includeHiddenElements: true }).props.children as string;

// The first test ends on fake timers; the next one needs the real clock.
afterEach(() => jest.useRealTimers());

describe('the thread screen follows its thread', () => {
  it('stays on its thread when another arrives, and pages from the thread shown', async () => {
    // Newest first: 5 … 1; the third row is thread 3.
    await storeThreads([1, 2, 3, 4, 5].map((id) => thread(id, [message(id * 10, id)], onDay(id))));
    await openRoute(world, '/messages/message', {
      args: { threadId: 3, openedFrom: 'messages', index: 2, title: message(30, 3).title },
    });
    expect(title()).toBe('Wątek 3');

    // Thread 6 goes to the top and pushes thread 3 from position 2 to 3. A screen that kept the
    // position would now show thread 4.
    await act(async () => {
      await storeThreads([thread(6, [message(60, 6)], { ...onDay(6), isRead: false })]);
    });
    expect(title()).toBe('Wątek 3');
    // The new arrival was never shown, so it must not count as read.
    expect(Boxes.getThreads().get(6)!.isRead).toBe(false);

    // Switched after the opening, so that this ran on the real clock; from here the 600 ms between
    // the two page turns can be skipped.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'pl:messages_next' })),
    );
    expect(title()).toBe('Wątek 2');
    await act(async () => jest.advanceTimersByTime(600));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'pl:messages_previous' })),
    );
    expect(title()).toBe('Wątek 3');
  });

  it('opens the thread tapped when another arrived between the tap and the screen', async () => {
    // Thread 4 alone is unread. Once thread 6 is stored, position 2 holds thread 4, so opening by
    // position would mark it read and give the mistake away.
    await storeThreads(
      [1, 2, 3, 4, 5].map((id) =>
        thread(id, [message(id * 10, id)], { ...onDay(id), isRead: id !== 4 }),
      ),
    );
    // The third row, thread 3, is tapped; thread 6 is stored before the screen reads the box.
    await storeThreads([thread(6, [message(60, 6)], onDay(6))]);
    await openRoute(world, '/messages/message', {
      args: { threadId: 3, openedFrom: 'messages', index: 2, title: message(30, 3).title },
    });
    expect(title()).toBe('Wątek 3');
    // The thread that slid into that row is not opened, so not marked read either.
    expect(Boxes.getThreads().get(4)!.isRead).toBe(false);
  });
});
