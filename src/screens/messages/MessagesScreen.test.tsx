/*
 * Runs the messages list through the real router, box files and services, with the sandbox as its
 * server. Tests store their threads, open the list and then look for rows by accessibility label,
 * which checks the spoken text along with the content. One world object is shared by them, and its
 * hooks renew the boxes, services and login before each test. Most tests open the list offline
 * under a fake clock; the one about a silent server needs real time and a socket of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createServer, type AddressInfo, type Socket } from 'node:net';

import { Boxes } from '../../models/boxes';
import { MsgSendRequestModel } from '../../models/messages/requests/msgSendRequestModel';
import { provideServices, testServices } from '@/testing/testServices';

import { message, thread } from '../../testing/fixtures';
import {
  currentRoute,
  messageScreensWorld,
  onDay,
  openRoute,
  storeThreads,
} from './testing/messageScreensWorld';
import { testOrganisation } from '../../testing/appContext';
import type { ThreadParams } from '@/navigation/routeParams';

/**
 * Registers the beforeEach and afterEach hooks as a side effect, so it has to run while the file
 * loads and not inside a test.
 */
const world = messageScreensWorld();

async function openList() {
  // The three functions left real let promises and file reads go on; with them faked, opening the
  // screen would wait for callbacks that do not come.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Offline, the entry refresh ends at once and only the extra second remains.
  world.online = false;
  await openRoute(world, '/messages', { args: { fromStart: false } });
  // Moves the fake clock over the second for which the screen still counts as loading; act lets
  // the state changes it causes settle before a test looks.
  await act(async () => jest.advanceTimersByTime(1000));
}

// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('the messages list', () => {
  it('shows a new message the queue holds as waiting until it is delivered', async () => {
    // Comes before the queue is filled because storeThreads also resets the sandbox and logs the
    // member in again.
    await storeThreads([thread(1, [message(10, 1)], onDay(1))]);
    await Boxes.getNewMessages().add(
      new MsgSendRequestModel({
        content: 'Czy mogę w ratach?',
        title: 'Składka',
        thread: null,
        applicationId: testOrganisation.get().appId,
      }),
    );
    await openList();
    expect(screen.getByLabelText('Składka, pl:messages_pending')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Wątek 1,/ })).toBeTruthy();

    // Delivery goes over a real socket to the sandbox, so the real clock is back before the
    // connection is.
    jest.useRealTimers();
    world.online = true;
    await act(() => world.services.syncMessages.sendNewMessages());
    // The same subject must change its form: the waiting entry goes and a thread row, which is a
    // button, takes its place.
    expect(screen.queryByLabelText('Składka, pl:messages_pending')).toBeNull();
    expect(screen.getByRole('button', { name: /^Składka,/ })).toBeTruthy();
  });

  // Rows count from 0 within the tab shown. Row 2 of 6, 5, 4, 3, 2, 1 is thread 4, while row 2 of
  // the favourites 6, 4, 2 is thread 2, so an index taken from the wrong list would fail one of
  // the cases.
  it.each([
    { tab: 'pl:messages_all_tab', row: 2, favourites: false, thread: 4 },
    { tab: 'pl:messages_favourites_tab', row: 2, favourites: true, thread: 2 },
  ])('a tap on row $row of $tab opens its thread with that position', async (c) => {
    // Newest first: 6 … 1; favourites 6, 4 and 2.
    await storeThreads(
      [1, 2, 3, 4, 5, 6].map((id) =>
        thread(id, [message(id * 10, id, { isFavourite: id % 2 === 0 })], onDay(id)),
      ),
    );
    await openList();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: c.tab.toUpperCase() })));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Wątek ${c.thread},`) })),
    );
    const route = currentRoute(world);
    expect(route?.name).toBe('/messages/message');
    const args = (route?.params as { args: ThreadParams }).args;
    // The title shown while nothing is stored is the head message's.
    expect(args).toEqual({
      threadId: c.thread,
      index: c.row,
      openedFrom: c.favourites ? 'favourites' : 'messages',
      title: `Wiadomość ${c.thread * 10}`,
    });
  });

  it('announces the unread marker and names untitled threads', async () => {
    // Thread 1 is unread and untitled, so its label has the marker and the substitute title;
    // message 20 has no groups, so that part is missing from the label of thread 2.
    await storeThreads([
      thread(1, [message(11, 1), message(10, 1)], { ...onDay(1), isRead: false, title: '' }),
      thread(2, [message(20, 2, { groupsNames: '' })], onDay(2)),
    ]);
    await openList();
    // The date in the pattern separates thread rows from the other buttons, such as the menu.
    const rows = screen.getAllByRole('button', { name: /, \d\d\.05\.2024/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Wątek 2, 02.05.2024 12:00:00',
      'pl:messages_new, pl:article_no_title, Zarząd, Członkowie, 01.05.2024 12:00:00',
    ]);
  });

  it('shows the stored threads while the entry refresh waits for a silent server', async () => {
    await storeThreads([thread(1, [message(10, 1)], onDay(1))]);
    const sockets: Socket[] = [];
    // Accepts connections and never answers, which keeps the entry refresh pending until the
    // sockets are destroyed.
    const silent = createServer((socket) => void sockets.push(socket));
    // Port 0 lets the system pick a free port, read back through address() once the server
    // listens.
    await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
    // Replaces the services the world provided, so that the screen opened next calls the silent
    // server.
    provideServices(testServices(`http://127.0.0.1:${(silent.address() as AddressInfo).port}`));
    try {
      await openRoute(world, '/messages', { args: { fromStart: false } });
      expect(await screen.findByRole('button', { name: /^Wątek 1,/ })).toBeTruthy();
      // Proves that the refresh had reached the server; without this the row could show simply
      // because no request was made.
      expect(sockets.length).toBeGreaterThan(0);
      // The refresh then fails at once; the screen ends its entry a second later.
      sockets.forEach((socket) => socket.destroy());
      await act(() => new Promise((done) => setTimeout(done, 1500)));
    } finally {
      // The server's close waits for open connections to end, so they are destroyed here as well
      // in case an expectation failed earlier.
      sockets.forEach((socket) => socket.destroy());
      await new Promise((done) => silent.close(done));
    }
  });

  // The favourites case stores one ordinary thread: the tab must be empty because nothing is
  // marked, not because nothing is stored.
  it.each([
    { tab: 'pl:messages_all_tab', text: 'pl:messages_no_messages', threads: [] as number[] },
    { tab: 'pl:messages_favourites_tab', text: 'pl:messages_no_favourites_messages', threads: [1] },
  ])('an empty $tab offers a refresh', async (c) => {
    await storeThreads(c.threads.map((id) => thread(id, [message(id * 10, id)], onDay(id))));
    await openList();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: c.tab.toUpperCase() })));
    expect(screen.getByText(c.text)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'pl:common_refresh' }).length).toBeGreaterThan(0);
  });
});
