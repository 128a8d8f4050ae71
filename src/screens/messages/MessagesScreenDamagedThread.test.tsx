/*
 * Checks that one stored thread with broken text costs the list just that thread. A helper stores
 * three threads, damages the last one on disk and opens the box again; the tests then open the
 * list and see which rows are left. The damage is placed either where the thread itself is read or
 * where its row is drawn, since the two are handled at different moments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync, writeFileSync } from 'node:fs';

import { Boxes, MISSING_MESSAGES_BOX, openBoxes } from '../../models/boxes';
import { crc32 } from '../../database/crc32';
import { message, thread } from '../../testing/fixtures';
import {
  currentRoute,
  messageScreensWorld,
  onDay,
  openRoute,
  storeThreads,
} from './testing/messageScreensWorld';

const world = messageScreensWorld();

/**
 * Threads 1–3, all favourites, stored in one write; in thread 3's frame the first byte `marker`
 * and the one after it become bytes no text holds, under a checksum that holds.
 */
async function storeWithThirdDamaged(marker: string) {
  const long = { content: 'x'.repeat(300), isFavourite: true };
  await storeThreads([1, 2, 3].map((id) => thread(id, [message(id * 10, id, long)], onDay(id))));
  // The box is closed before its file is changed and opened again afterwards, so the store has to
  // read the damaged bytes from disk.
  await Boxes.getThreads().close();
  const file = world.boxFile(MISSING_MESSAGES_BOX);
  const bytes = new Uint8Array(readFileSync(file));
  const view = new DataView(bytes.buffer);
  let start = 0;
  // A frame begins with its own length as a little-endian 32-bit number. Adding the first two
  // lengths, say 400 and 410, gives 810 as the start of the third.
  for (let frame = 0; frame < 2; frame++) start += view.getUint32(start, true);
  // Searching from the third frame's start leaves the same letter in the first two untouched.
  const at = bytes.indexOf(marker.charCodeAt(0), start);
  // The byte 0xff occurs nowhere in valid UTF-8, so decoding this text must fail.
  bytes.fill(0xff, at, at + 2);
  // The last four bytes hold the checksum of the frame before them. Without the new value the
  // frame would already fail its checksum, and the text error would not be reached.
  view.setUint32(bytes.length - 4, crc32(bytes, start, bytes.length - 4), true);
  writeFileSync(file, bytes);
  await openBoxes([MISSING_MESSAGES_BOX]);
}

/**
 * Gives null when no row matches and throws when several do, so a thread drawn twice fails the
 * test.
 */
const row = (title: string) => screen.queryByRole('button', { name: new RegExp(`^${title},`) });
const rows = () => ['Wątek 1', 'Wątek 2', 'Wątek 3'].filter((title) => row(title) !== null);

afterEach(() => jest.useRealTimers());

describe('a stored thread that cannot be read', () => {
  it.each([
    { part: 'its own title, read with the thread', marker: 'W', logged: 0 },
    { part: 'its messages, read when its row is drawn', marker: 'Z', logged: 1 },
  ])('in $part: the list shows the other threads', async (c) => {
    // Keeps the output quiet and records the lines that are counted below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await storeWithThirdDamaged(c.marker);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    world.online = false;
    await openRoute(world, '/messages', { args: { fromStart: false } });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(rows()).toEqual(['Wątek 1', 'Wątek 2']);

    // Drawn again after a change, and in the favourites tab: still left out, logged once.
    await act(() => Boxes.getThreads().put(4, thread(4, [message(40, 4)], onDay(4))));
    // Finding the new row shows that the list was drawn again, so the checks after it are not made
    // on the first drawing.
    expect(row('Wątek 4')).not.toBeNull();
    await act(async () =>
      fireEvent.press(
        screen.getByRole('tab', { name: 'pl:messages_favourites_tab'.toUpperCase() }),
      ),
    );
    expect(rows()).toEqual(['Wątek 1', 'Wątek 2']);
    const lines = log.mock.calls.map(([line]) => String(line));
    // The exact array also proves the count: one line although the row was tried in several
    // drawings and both tabs.
    expect(lines.filter((line) => line.includes('thread 3'))).toEqual(
      c.logged === 0
        ? []
        : ['MessagesScreen - error when reading thread 3: BoxError: Text is not valid UTF-8.'],
    );
  });

  it('leaves the other threads to open from the list', async () => {
    await storeWithThirdDamaged('W');
    world.online = false;
    await openRoute(world, '/messages', { args: { fromStart: false } });
    await act(async () => fireEvent.press(row('Wątek 2')!));
    expect(currentRoute(world)?.name).toBe('/messages/message');
    const headers = screen.getAllByRole('header', { includeHiddenElements: true });
    expect(headers.map((header) => header.props.children)).toContain('Wątek 2');
  });
});
