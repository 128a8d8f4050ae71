/*
 * Checks that a change which cannot be written to disk leaves the thread as it was stored and
 * shows an error. Each test stores its thread first and fills the disk afterwards, as the setup
 * itself has to write.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Boxes } from '../../models/boxes';
import { message, thread } from '../../testing/fixtures';
import {
  messageScreensWorld,
  onDay,
  openRoute,
  shown,
  storeThreads,
} from './testing/messageScreensWorld';

const world = messageScreensWorld();

async function openFirstThread() {
  await openRoute(world, '/messages/message', {
    args: { threadId: 1, openedFrom: 'messages', index: 0, title: message(10, 1).title },
  });
}

/**
 * A write limit of 0 from here on makes storing fail while the threads already in the box can
 * still be read.
 */
const diskFull = () => {
  world.files.faults.writeLimit = () => 0;
};

describe('a change of a thread that cannot be stored (disk full)', () => {
  it('a star: the thread stays as stored, and the member is told', async () => {
    await storeThreads([thread(1, [message(10, 1)], onDay(1))]);
    await openFirstThread();
    diskFull();
    await act(async () =>
      fireEvent.press(screen.getByRole('checkbox', { name: 'pl:messages_add_to_favourites' })),
    );
    await waitFor(() => expect(shown('pl:common_error_occourd')).toBe(true));
    expect(Boxes.getThreads().get(1)!.msgs[0]!.isFavourite).toBe(false);
    // The notice has a back button with the same label as the screen's arrow; the last match
    // closes the notice.
    const buttons = screen.getAllByRole('button', { name: 'pl:common_back' });
    await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
    expect(
      screen.getByRole('checkbox', { name: 'pl:messages_add_to_favourites' }).props
        .accessibilityState.checked,
    ).toBe(false);
  });

  it('the read mark: the thread stays unread, and the member is told', async () => {
    await storeThreads([thread(1, [message(10, 1)], { ...onDay(1), isRead: false })]);
    // Filled before the screen opens, because opening is what starts the read mark.
    diskFull();
    await openFirstThread();
    await waitFor(() => expect(shown('pl:common_error_occourd')).toBe(true));
    expect(Boxes.getThreads().get(1)!.isRead).toBe(false);
    // The restored thread does not start the mark again while the screen shows.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    // Putting the thread back as unread could look like a fresh reason to mark it; one request in
    // total shows that no loop began.
    const marks = world.requests().filter((call) => call.path === '/set_read_thread/');
    expect(marks).toHaveLength(1);
  });
});
