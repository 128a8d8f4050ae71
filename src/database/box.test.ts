/*
 * Exercises boxes against real files in a temporary folder: key order, writes, locking, compaction
 * and recovery. Most tests change a box, then open it again through a new store, so that what is
 * compared comes from the file and not from memory. Damage is simulated by editing the file's
 * bytes and recomputing the frame's checksum, and failing disk operations by a file system wrapper
 * with switchable faults. A box must be closed before another store opens it, since its lock would
 * refuse the second one; the cleanup after each test closes whatever is still open.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';

import { GroupModel } from '../models/user/responses/groupModel';
import { Thread } from '../models/messages/responses/thread';
import { ProfileModel } from '../models/user/responses/profileModel';
import { NodeFileSystem } from '../platform/files/nodeFileSystem';
import type { Box, BoxChange } from './box';
import { Boxes, GROUPS_BOX, SETTINGS_BOX } from '../models/boxes';
import { LazyField } from './binaryReader';
import { BinaryWriter } from './binaryWriter';
import { BoxStore } from './boxStore';
import { crc32 } from './crc32';
import { recordAdapters } from '../models/recordAdapters';
import { messages, thread } from '../testing/fixtures';
import { FaultyFileSystem } from './testing/faultyFileSystem';
import { tempFolderPerTest } from './testing/tempFolder';

const folder = tempFolderPerTest();
/**
 * Each store made by newStore is kept here so that afterEach can close it, even when a test fails
 * halfway.
 */
const stores: BoxStore[] = [];
const logs: string[] = [];

/**
 * Stores made within one test share a folder, so a second one sees the files of the first. Passing
 * a FaultyFileSystem lets a test break single operations.
 */
function newStore(files = new NodeFileSystem()): BoxStore {
  const store = new BoxStore({ files, home: `${folder()}/boxes`, log: (line) => logs.push(line) });
  store.registerAdapters(recordAdapters);
  stores.push(store);
  return store;
}

/** Closes the box and opens it again in a new store, as a new process would. */
async function reopen<V>(box: Box<V>): Promise<Box<V>> {
  // Closing releases the lock and finishes pending writes; without it the new store would be
  // refused the box.
  await box.close();
  return newStore().openBox<V>(box.name);
}

const boxFile = (name: string) => `${folder()}/boxes/${name}.box`;

afterEach(async () => {
  // splice(0) empties the list while handing over its stores, so the next test does not close them
  // again.
  for (const store of stores.splice(0)) await store.closeAll();
  logs.length = 0;
});

describe('a box', () => {
  it('keeps integer keys ascending before text keys in code-unit order, across a reopen', async () => {
    const store = newStore();
    const box = await store.openBox<unknown>('Mixed');
    await box.putAll([
      ['b', 1],
      [10, 'ten'],
      ['B', 2],
      [2, 'two'],
      ['ą', 3],
      ['a', 4],
      [4294967295, 'max'],
      [0, 'zero'],
    ]);
    // Text keys compare by code unit: 'B' (0x42), 'a' (0x61), 'b' (0x62), 'ą' (0x105). A
    // locale-aware sort would put 'a' before 'B' and 'ą' before 'b'.
    const expected = [0, 2, 10, 4294967295, 'B', 'a', 'b', 'ą'];
    expect(box.keys()).toEqual(expected);
    expect(box.values()).toEqual(['zero', 'two', 'ten', 'max', 2, 4, 1, 3]);
    const again = await reopen(box);
    expect(again.keys()).toEqual(expected);
    expect(again.get('ą')).toBe(3);
    expect(again.get(10)).toBe('ten');
  });

  it('opens an open box as the same box, by any case of its name', async () => {
    const store = newStore();
    // Both opens start before either has finished, so the second must join the one under way
    // rather than meet its lock.
    const [a, b] = await Promise.all([store.openBox('Profile_Box'), store.openBox('profile_box')]);
    expect(a).toBe(b);
    expect(existsSync(boxFile('profile_box'))).toBe(true);
  });

  it('numbers automatic keys from the highest integer key, and from 0 after clearing', async () => {
    const store = newStore();
    const box = await store.openBox<string>('queue');
    expect(await box.add('a')).toBe(0);
    expect(await box.addAll(['b', 'c'])).toEqual([1, 2]);
    await box.put(40, 'd');
    await box.put('text', 'e');
    // The text key plays no part in the numbering: the highest integer key is 40, so the next is
    // 41.
    expect(await box.add('f')).toBe(41);
    await box.delete(41);
    const again = await reopen(box);
    // Key 41 was deleted, yet it is not handed out again even after a reopen: the numbering goes
    // on at 42.
    expect(await again.add('g')).toBe(42);
    await again.clear();
    expect(again.length).toBe(0);
    expect(await again.add('h')).toBe(0);
    // The size the box tracks for itself must match the disk after the clearing has cut the file
    // and a new frame was added.
    expect(statSync(boxFile('queue')).size).toBe(again.stats.fileSize);
    const cleared = await reopen(again);
    expect(cleared.entries()).toEqual([[0, 'h']]);
  });

  it('shows changes at once and runs their writes in the order issued', async () => {
    const store = newStore();
    const box = await store.openBox<number>(SETTINGS_BOX);
    // None of these is awaited, so the check below sees memory before the writes have completed.
    // Key 7 is put, deleted and put again as 70; key 8 is put and deleted; key 99 never existed
    // and is passed over.
    const pending = [
      box.put(7, 7),
      box.put(8, 8),
      box.delete(7),
      box.put(7, 70),
      box.deleteAll([8, 99]),
    ];
    expect(box.entries()).toEqual([[7, 70]]);
    await Promise.all(pending);
    // The reopened box replays the frames in file order, so a write out of turn would show up here
    // as a wrong value or an extra key.
    expect((await reopen(box)).entries()).toEqual([[7, 70]]);
  });

  it('notifies watchers of every change and keeps one values array per state', async () => {
    const box = await newStore().openBox<number>('watched');
    const changes: BoxChange[] = [];
    const stop = box.watch((change) => changes.push(change));
    const before = box.values();
    // The same array comes back while nothing changes, so callers can compare by identity to
    // detect a change.
    expect(box.values()).toBe(before);
    await box.put(1, 1);
    const after = box.values();
    expect(after).not.toBe(before);
    expect(after).toEqual([1]);
    // A batch is reported as one change that carries both keys, not as one change per key.
    await box.putAll(
      new Map([
        [2, 2],
        [3, 3],
      ]),
    );
    await box.delete(1);
    await box.clear();
    stop();
    // Comes after stop(), so the expected list holds no change for key 5.
    await box.put(5, 5);
    expect(changes).toEqual([
      { keys: [1], cleared: false },
      { keys: [2, 3], cleared: false },
      { keys: [1], cleared: false },
      { keys: [], cleared: true },
    ]);
  });

  it('binds records to their box and key so that they save and delete themselves', async () => {
    const store = newStore();
    const groups = await store.openBox<GroupModel>(GROUPS_BOX);
    const group = new GroupModel({ name: 'Seniorzy', pk: 7, internal: false, userInGroup: false });
    // A record learns its box and key only when it is put, so before that there is nowhere to save
    // it.
    await expect(group.save()).rejects.toThrow('not in a box');
    await groups.put(group.pk, group);
    expect(group.boxKey).toBe(7);
    group.userInGroup = true;
    await group.save();
    // The flag was changed on the object after the put, so only save() can have brought it into
    // the file.
    const again = await reopen(groups);
    const read = again.get(7)!;
    expect(read.userInGroup).toBe(true);
    // Records read from a file are bound as well, not just those put in this session.
    expect(read.isInBox).toBe(true);
    await read.delete();
    expect(read.isInBox).toBe(false);
    expect(again.length).toBe(0);
    expect((await reopen(again)).length).toBe(0);
  });

  it('refuses keys the file cannot hold and leaves the box as it was', async () => {
    const box = await newStore().openBox<number>('keys');
    await box.put(4294967295, 1);
    await expect(box.put(4294967296, 2)).rejects.toThrow(
      'Integer keys must be whole numbers from 0 to 4294967295',
    );
    await expect(box.put(-1, 2)).rejects.toThrow('Integer keys');
    // The highest possible key is taken, so the automatic key would be 4294967296, which the
    // 4-byte form cannot hold.
    await expect(box.add(3)).rejects.toThrow('Integer keys');
    // The first pair is valid, but the second key is 300 bytes long. The batch is all or nothing,
    // so key 1 must not appear either.
    await expect(
      box.putAll([
        [1, 1],
        ['x'.repeat(300), 2],
      ]),
    ).rejects.toThrow('Text keys');
    expect(box.entries()).toEqual([[4294967295, 1]]);
  });

  it('fails for values it cannot store, before touching memory', async () => {
    const box = await newStore().openBox<unknown>('values');
    // A plain object has no adapter and no built-in encoding. Encoding comes before the change in
    // memory, so the box stays empty.
    await expect(box.put(1, { plain: 1 })).rejects.toThrow('Cannot write, unknown type: Object');
    expect(box.length).toBe(0);
  });

  it('rejects work after it was closed and removes its lock file', async () => {
    const store = newStore();
    const box = await store.openBox<number>('closing');
    const lock = `${folder()}/boxes/closing.lock`;
    expect(existsSync(lock)).toBe(true);
    // Deliberately not awaited: close has to wait for writes already issued, and this promise must
    // still resolve.
    const write = box.put(1, 1);
    await box.close();
    await write;
    expect(existsSync(lock)).toBe(false);
    await expect(box.put(2, 2)).rejects.toThrow('has already been closed');
    expect(store.isBoxOpen('closing')).toBe(false);
  });
});

describe('text keys', () => {
  // Lengths around the writer's initial buffer (deletions start smaller than puts) and the
  // 255-byte limit of the key form; 256 and over are refused and change nothing.
  const keyOf = (length: number, letter: string) => letter.repeat(length);
  // Each row gives a letter, how often it repeats and whether the key fits. The limit is in bytes,
  // not characters: 'ą' takes two, so 100 of them make 200 bytes and fit, while 128 make 256 and
  // do not.
  it.each<[string, number, boolean]>([
    ['a', 1, true],
    ['a', 3, true],
    ['a', 4, true],
    ['a', 19, true],
    ['a', 20, true],
    ['a', 64, true],
    ['ą', 100, true],
    ['a', 200, true],
    ['a', 255, true],
    ['ą', 128, false],
    ['a', 256, false],
    ['a', 300, false],
  ])('of %p × %p: put and delete read back the same after a reopen', async (letter, n, fits) => {
    const key = keyOf(n, letter);
    const profile = new ProfileModel({ msisdn: null, firstname: 'Anna', lastname: 'Nowak' });
    const box = await newStore().openBox<unknown>('keyed');
    await box.put('other', 1);
    if (!fits) {
      await expect(box.put(key, profile)).rejects.toThrow('Text keys');
      // The reopen shows that the refused put left nothing behind in the file, such as half a
      // frame.
      expect((await reopen(box)).entries()).toEqual([['other', 1]]);
      return;
    }
    await box.put(key, profile);
    const afterPut = await reopen(box);
    // The sort follows the box's code-unit order: a key of 'a' comes before 'other', a key of 'ą'
    // after it.
    expect(afterPut.entries()).toEqual(
      [
        [key, profile],
        ['other', 1],
      ].sort((a, b) => (a[0]! < b[0]! ? -1 : 1)),
    );
    await afterPut.delete(key);
    const afterDelete = await reopen(afterPut);
    expect(afterDelete.entries()).toEqual([['other', 1]]);
    // A put after the deletion must win on the next open, which depends on frames being applied in
    // order.
    await afterDelete.put(key, 2);
    expect((await reopen(afterDelete)).get(key)).toBe(2);
  });
});

describe('texts with a lone surrogate', () => {
  it('hold in memory what the file holds, values and record fields alike', async () => {
    const box = await newStore().openBox<unknown>('surrogates');
    const profile = new ProfileModel({ msisdn: null, firstname: 'Ann\uD800a', lastname: 'x' });
    await box.putAll([
      [1, 'a\uDC00b'],
      [2, ['\uD83D', 'ok \u{1F600}']],
      [3, profile],
      [4, 'ż \u{1F600}'],
    ]);
    // Taken before the reopen: the put itself has to swap in U+FFFD, or the value would change
    // silently at the next start.
    const inMemory = box.entries();
    expect(inMemory).toEqual([
      [1, 'a\uFFFDb'],
      [2, ['\uFFFD', 'ok \u{1F600}']],
      [3, new ProfileModel({ msisdn: null, firstname: 'Ann\uFFFDa', lastname: 'x' })],
      [4, 'ż \u{1F600}'],
    ]);
    expect((await reopen(box)).entries()).toEqual(inMemory);
  });

  it('are refused as keys, which would come back as another key', async () => {
    const box = await newStore().openBox<number>('surrogate-keys');
    await expect(box.put('a\uD800', 1)).rejects.toThrow('lone UTF-16 surrogate');
    // A complete surrogate pair is valid UTF-8 once encoded, so an emoji is accepted as a key.
    await box.put('\u{1F600}', 2);
    expect((await reopen(box)).entries()).toEqual([['\u{1F600}', 2]]);
  });
});

describe('long texts of records', () => {
  // Long enough to be kept as bytes at open; Polish letters, an emoji and a leading U+FEFF.
  const body = (n: number) => '\uFEFF<p>Zażółć gęślą jaźń \u{1F600}</p>'.repeat(12) + `<p>${n}</p>`;
  // Looks into the symbol slot behind a field, matched by its description, because reading the
  // field itself would decode it and spoil the check.
  const undecoded = (record: object, field = 'content') =>
    Object.getOwnPropertySymbols(record).some(
      (slot) =>
        slot.description === field &&
        (record as Record<symbol, unknown>)[slot] instanceof LazyField,
    );

  it('read as stored after a compaction, a put of another key, a clearing and a reopen', async () => {
    let box = await newStore().openBox<Thread>('bodies');
    await box.putAll([
      [1, thread(1, messages(1, 2, { content: body(1) }))],
      [2, thread(2, messages(2, 1, { content: body(2) }))],
    ]);
    // Only values read at open are kept as bytes; the records just put are ordinary objects.
    box = await reopen(box);
    const first = box.get(1)!;
    const second = box.get(2)!;
    expect([undecoded(first, 'msgs'), undecoded(second, 'msgs')]).toEqual([true, true]);
    // Reading msgs decodes the list, but each long content inside it stays as bytes until it is
    // read itself.
    expect(undecoded(first.msgs[0]!)).toBe(true);
    expect(first.title).toBe('Wątek 1: zebranie');

    // The first put adds key 3 and the other 61 overwrite it. That makes 61 dead frames, one more
    // than a box tolerates before it compacts by itself.
    for (let i = 0; i < 62; i++)
      await box.put(3, thread(3, messages(3, 1, { content: body(300 + i) })));
    await box.flush();
    expect(box.stats.deadFrames).toBe(0); // compacted on its own
    await box.compact();
    // Two compactions have moved the frames within the file, yet the unread text still resolves,
    // because it points into the copy made at open.
    expect(undecoded(first.msgs[1]!)).toBe(true);
    expect(first.msgs.map((m) => m.content)).toEqual([body(1), body(1)]);
    // Once read, the slot holds the decoded string in place of the bytes.
    expect(undecoded(first.msgs[0]!)).toBe(false);

    // Log-out's clearing, then new frames where the old ones lay in the file.
    await box.clear();
    await box.put(2, thread(2, messages(2, 1, { content: body(9) })));
    // This record was fetched before the clearing, so it must go on giving its old text, although
    // the file now holds another body for key 2.
    expect(second.msgs[0]!.content).toBe(body(2));
    expect(box.get(2)!.msgs[0]!.content).toBe(body(9));

    // Puts back a record that outlived the clearing, so its text is written from memory and not
    // from the current file.
    await box.put(1, first);
    box = await reopen(box);
    expect(box.get(1)).toEqual(thread(1, messages(1, 2, { content: body(1) })));
    // Serialising must yield the texts themselves, not the internal objects that hold undecoded
    // bytes.
    expect(JSON.parse(JSON.stringify(box.get(2)))).toEqual(
      JSON.parse(JSON.stringify(thread(2, messages(2, 1, { content: body(9) })))),
    );
  });

  it('are written back byte for byte as a decoded record would be, unread or replaced', async () => {
    let box = await newStore().openBox<Thread>('write-back');
    await box.put(1, thread(1, messages(1, 2, { content: body(1) })));
    box = await reopen(box);
    const stored = box.get(1)!;
    // Encodes a record under key 1 with a separate writer, giving the exact bytes the box file
    // should hold for it.
    const frameOf = (record: Thread) => {
      const writer = new BinaryWriter(newStore().registry);
      writer.writeFrame(1, record, false);
      return writer.toBytes();
    };
    const expected = frameOf(thread(1, messages(1, 2, { content: body(1) })));
    // Makes sure the content is still unread, so that the next line really tests the writing of an
    // undecoded field.
    expect(undecoded(stored.msgs[0]!)).toBe(true);
    expect(frameOf(stored)).toEqual(expected);

    // A record that cannot be changed still reads its fields, the same each time.
    const frozen = Object.freeze(box.get(1)!.msgs[1]!);
    expect([frozen.content, frozen.content]).toEqual([body(1), body(1)]);

    stored.msgs[0]!.content = 'krótka';
    expect(stored.msgs[0]!.content).toBe('krótka');
    // Spreading copies own enumerable properties only, so content has to be one on the record
    // itself, not just a getter on the prototype.
    expect({ ...stored.msgs[0]! }.content).toBe('krótka');
    await box.put(1, stored);
    // The file starts with the original frame and the new put is appended after it, so skipping
    // the first frame's length leaves just the new one.
    const tail = readFileSync(boxFile('write-back')).subarray(expected.length);
    const changed = thread(1, messages(1, 2, { content: body(1) }));
    changed.msgs[0]!.content = 'krótka';
    expect(new Uint8Array(tail)).toEqual(frameOf(changed));

    // A thread that cannot be changed keeps the one list of messages it decoded.
    const frozenThread = Object.freeze((await reopen(box)).get(1)!);
    // A frozen record cannot store its decoded list in the slot, so without another place to keep
    // it every read would give a new array.
    expect(frozenThread.msgs).toBe(frozenThread.msgs);
    expect(frozenThread.msgs.map((m) => m.content)).toEqual(['krótka', body(1)]);
  });

  it('that are not UTF-8 open, and fail when read as an eager open failed', async () => {
    const box = await newStore().openBox<Thread>('damaged');
    await box.put(1, thread(1, messages(1, 1, { content: 'a'.repeat(400) })));
    await box.close();
    const bytes = new Uint8Array(readFileSync(boxFile('damaged')));
    const at = bytes.indexOf(0x61);
    // 0xff never occurs in UTF-8, so two such bytes make the text undecodable while every length
    // in the frame stays right.
    bytes.fill(0xff, at + 100, at + 102);
    // The file is a single frame whose last 4 bytes are its CRC. With the checksum recomputed, the
    // frame passes at open and the damage shows only on reading.
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    writeFileSync(boxFile('damaged'), bytes);

    const opened = await newStore().openBox<Thread>('damaged');
    const record = opened.get(1)!;
    expect(record.title).toBe('Wątek 1: zebranie');
    expect(() => record.msgs[0]!.content).toThrow('Text is not valid UTF-8.');
    // The put of the damaged record is rejected, and the next line checks that not one byte of the
    // file has changed.
    await expect(opened.put(1, record)).rejects.toThrow('Text is not valid UTF-8.');
    expect(readFileSync(boxFile('damaged'))).toEqual(Buffer.from(bytes));
  });

  it('a list of records damaged inside opens, and fails each time it is read', async () => {
    const box = await newStore().openBox<Thread>('damaged-list');
    await box.put(1, thread(1, messages(1, 2, { content: 'a'.repeat(400) })));
    await box.close();
    const bytes = new Uint8Array(readFileSync(boxFile('damaged-list')));
    // Searching from the end finds a message's title rather than the thread's own, so the damage
    // lies inside the list kept as bytes.
    const at = bytes.lastIndexOf(0x57); // 'W' of a message's title
    bytes.fill(0xff, at, at + 2);
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    writeFileSync(boxFile('damaged-list'), bytes);

    const record = (await newStore().openBox<Thread>('damaged-list')).get(1)!;
    expect(record.title).toBe('Wątek 1: zebranie');
    expect(() => record.msgs).toThrow('Text is not valid UTF-8.');
    // Repeated on purpose: a failed decode must not leave an empty or partial list behind for the
    // next read.
    expect(() => record.msgs).toThrow('Text is not valid UTF-8.');
  });
});

describe('values read at open', () => {
  const threads = (keys: number[]) => keys.map((key) => thread(key, messages(key, 2)));

  it('are decoded when first asked for, once, and stay bound across puts, compaction and a failed write', async () => {
    const files = new FaultyFileSystem(new NodeFileSystem());
    let box = await newStore().openBox<Thread>('stored');
    await box.putAll(threads([1, 2, 3, 4]).map((t) => [t.id, t] as const));
    // Together with the next put this leaves two outdated frames for key 1, so the open has to
    // pick the last of three.
    await box.put(1, thread(1, messages(1, 1, { content: 'starsza' })));
    await box.put(1, threads([1])[0]!);
    await box.close();
    box = await newStore(files).openBox<Thread>('stored');

    // A put of another key, a replaced and a deleted key, all unread, then a compaction.
    await box.put(5, threads([5])[0]!);
    await box.put(2, thread(2, messages(2, 1, { content: 'nowa' })));
    await box.delete(3);
    await box.compact();
    // Keys 1, 2, 4 and 5 remain: five were put in all and key 3 was deleted.
    expect(box.stats).toMatchObject({ liveEntries: 4, deadFrames: 0 });
    const first = box.get(1)!;
    expect(first).toEqual(threads([1])[0]);
    // The decoded object is kept, so changes a caller makes to it are seen by the next get.
    expect(box.get(1)).toBe(first);
    expect(box.values()).toEqual([
      first,
      thread(2, messages(2, 1, { content: 'nowa' })),
      ...threads([4, 5]),
    ]);
    expect(box.values()[0]).toBe(first);
    expect(box.entries().map(([key]) => key)).toEqual([1, 2, 4, 5]);
    expect(first.boxKey).toBe(1);

    // A write that fails gives back the stored value, still unread, and bound when read.
    files.faults.writeLimit = () => 0;
    // The put shows its value at once, so a failed write has to bring the previous one back. Here
    // that one had not been decoded yet.
    await expect(box.put(4, threads([9])[0]!)).rejects.toThrow();
    files.faults.writeLimit = undefined;
    const fourth = box.get(4)!;
    expect(fourth).toEqual(threads([4])[0]);
    fourth.title = 'zmieniony';
    // save() works only on a bound record, so this shows that the restored value was tied to key 4
    // when it was read.
    await fourth.save();
    await first.delete();

    box = await reopen(box);
    expect(box.keys()).toEqual([2, 4, 5]);
    expect(box.get(4)!.title).toBe('zmieniony');
    expect(box.get(5)).toEqual(threads([5])[0]);
  });

  it('damaged inside a record open; that one fails each time it is read, the others read', async () => {
    const box = await newStore().openBox<Thread>('damaged-value');
    await box.putAll(threads([1, 2]).map((t) => [t.id, t] as const));
    await box.close();
    const bytes = new Uint8Array(readFileSync(boxFile('damaged-value')));
    const view = new DataView(bytes.buffer);
    // A frame begins with its own length, so the number at offset 0 is also where the second frame
    // starts.
    const secondStart = view.getUint32(0, true);
    // The second thread's own title: a short text, decoded with its record.
    const at = bytes.indexOf(0x57, secondStart); // 'W' of "Wątek 2"
    bytes.fill(0xff, at, at + 2);
    const end = bytes.length - 4;
    // Covers the second frame only, from its length field up to its CRC; the first frame is
    // untouched and keeps its own.
    view.setUint32(end, crc32(bytes, secondStart, end), true);
    writeFileSync(boxFile('damaged-value'), bytes);

    const opened = await newStore().openBox<Thread>('damaged-value');
    expect(opened.get(1)).toEqual(threads([1])[0]);
    expect(() => opened.get(2)).toThrow('Text is not valid UTF-8.');
    // values() needs every record, so one damaged record fails the whole call, while get(1) still
    // works.
    expect(() => opened.values()).toThrow('Text is not valid UTF-8.');
    expect(() => opened.get(2)).toThrow('Text is not valid UTF-8.');
    // Compaction copies the frame as it is; a put of the key replaces it.
    await opened.compact();
    // With no dead frames to drop, copying each frame unread gives the identical file; decoding
    // and encoding again would have failed.
    expect(readFileSync(boxFile('damaged-value'))).toEqual(Buffer.from(bytes));
    await opened.put(2, threads([2])[0]!);
    expect(opened.values()).toEqual(threads([1, 2]));
  });
});

describe('the lock', () => {
  it('keeps a second store out while the box is open', async () => {
    await newStore().openBox('shared');
    // Both stores run in the same process, so the refusal does not rest on the process id alone.
    await expect(newStore().openBox('shared')).rejects.toThrow('File is locked');
  });

  it('keeps the box shut while another live process holds it', async () => {
    mkdirSync(`${folder()}/boxes`);
    // The lock file holds the owner's process id. The parent process is certain to be another one,
    // and it is alive during the test.
    writeFileSync(`${folder()}/boxes/held.lock`, String(process.ppid));
    await expect(newStore().openBox('held')).rejects.toThrow(`held by process ${process.ppid}`);
  });

  it('does not let a lock left by a dead process keep the box shut', async () => {
    const store = newStore();
    const box = await store.openBox<number>('stale');
    await box.put(1, 1);
    await box.close();
    // The child prints its id and exits before execFileSync returns, which gives an id that
    // belonged to a real process and is now free.
    const deadPid = Number(
      execFileSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']),
    );
    writeFileSync(`${folder()}/boxes/stale.lock`, String(deadPid));
    expect((await newStore().openBox<number>('stale')).get(1)).toBe(1);
  });
});

describe('compaction', () => {
  it('leaves one frame after 61 overwrites of the only key', async () => {
    const store = newStore();
    const box = await store.openBox<number>('one');
    await box.put(1, 0);
    // An integer takes 8 bytes whatever its value, so each later frame has this same size and the
    // file size can be computed.
    const frameSize = statSync(boxFile('one')).size;
    for (let i = 1; i <= 60; i++) await box.put(1, i);
    // Sixty dead frames are still tolerated; the overwrite below makes the sixty-first and starts
    // the compaction.
    expect(box.stats.deadFrames).toBe(60);
    expect(statSync(boxFile('one')).size).toBe(61 * frameSize);
    await box.put(1, 61);
    // Waits for the compaction that the put set off, so that the figures below are final.
    await box.flush();
    expect(box.stats).toEqual({ liveEntries: 1, deadFrames: 0, fileSize: frameSize });
    expect(statSync(boxFile('one')).size).toBe(frameSize);
    expect((await reopen(box)).entries()).toEqual([[1, 61]]);
  });

  it('keeps values and key order, and keeps writing correctly after it', async () => {
    const store = newStore();
    const box = await store.openBox<Thread>('threads');
    for (let id = 0; id < 200; id++) await box.put(id, thread(id, 1));
    // Leaves the 100 odd ids. The batch below overwrites 5 and adds 'last', which makes the 101
    // live entries expected after compaction.
    for (let id = 0; id < 200; id += 2) await box.delete(id);
    await box.putAll([
      [5, thread(5, 3)],
      ['last', thread(999, 1)],
    ]);
    await box.compact();
    expect(box.stats).toEqual({
      liveEntries: 101,
      deadFrames: 0,
      fileSize: statSync(boxFile('threads')).size,
    });
    // Writes after a compaction must use the new file's offsets. Key 7 is live, so this makes one
    // dead frame; key 8 was deleted earlier, so its put makes none.
    await box.put(7, thread(70, 2));
    await box.put(8, thread(80, 1));
    const expected = box.entries();
    const again = await reopen(box);
    expect(again.entries()).toEqual(expected);
    expect(again.stats.deadFrames).toBe(1);
    expect(again.get(5)!.msgs).toHaveLength(3);
  });

  it('flushes the compaction file before it takes the place of the box file', async () => {
    const files = new FaultyFileSystem(new NodeFileSystem());
    const box = await newStore(files).openBox<number>('flushed');
    await box.put(1, 1);
    await box.put(1, 2);
    // Forgets the calls of opening and writing, so that the order below is that of the compaction
    // alone.
    files.calls.length = 0;
    await box.compact();
    // The order matters for a crash: replacing the box file before the new one is flushed could
    // leave neither complete.
    const calls = files.calls.filter((call) => /flushed\.boxc|replace/.test(call));
    expect(calls).toEqual([
      'write flushed.boxc',
      'flush flushed.boxc',
      'close flushed.boxc',
      'replace flushed.boxc flushed.box',
    ]);
  });

  // Failing early, the box goes on with its old file; once the box file is gone, it stays shut
  // until the next open restores the compaction file.
  it.each<['before' | 'afterDeletingTarget']>([['before'], ['afterDeletingTarget']])(
    'survives a replace that fails %s',
    async (failReplace) => {
      const files = new FaultyFileSystem(new NodeFileSystem());
      const box = await newStore(files).openBox<number>('moved');
      await box.putAll([
        [1, 1],
        [2, 2],
      ]);
      await box.put(1, 10);
      files.faults.failReplace = failReplace;
      await expect(box.compact()).rejects.toThrow('replace failed');
      files.faults.failReplace = undefined;
      if (failReplace === 'before') {
        await box.put(3, 3);
      } else {
        // The old file is gone and the new one is not in place, so a further write would have no
        // box file to go to.
        await expect(box.put(3, 3)).rejects.toThrow('has already been closed');
      }
      await box.close();
      // Key 3 appears only where the put after the failure was accepted. In both cases the
      // compacted value 10 of key 1 survives.
      const expected =
        failReplace === 'before'
          ? [
              [1, 10],
              [2, 2],
              [3, 3],
            ]
          : [
              [1, 10],
              [2, 2],
            ];
      expect((await newStore().openBox<number>('moved')).entries()).toEqual(expected);
    },
  );

  it.each([
    ['after the compaction file was complete, before the rename', true, 'old'],
    ['after the old box file was gone', false, 'compacted'],
  ])('recovers when interrupted %s', async (_, boxFileLeft, survivor) => {
    const store = newStore();
    const box = await store.openBox<string>('interrupted');
    await box.put(1, 'compacted');
    await box.close();
    const compacted = readFileSync(boxFile('interrupted'));
    // A finished box file under the compaction name stands for a compaction that was interrupted
    // before its rename.
    writeFileSync(`${folder()}/boxes/interrupted.boxc`, compacted);
    if (boxFileLeft) {
      const old = await newStore().openBox<string>('interrupted');
      // Gives the box file a different value from the compaction file, so the value read later
      // tells which of the two was used.
      await old.put(1, 'old');
      await old.close();
    } else {
      rmSync(boxFile('interrupted'));
    }
    const reopened = await newStore().openBox<string>('interrupted');
    expect(reopened.get(1)).toBe(survivor);
    // The leftover compaction file must be gone either way: deleted when the box file exists,
    // renamed when it does not.
    expect(readdirSync(`${folder()}/boxes`).sort()).toEqual([
      'interrupted.box',
      'interrupted.lock',
    ]);
    expect(logs.includes('Restoring compacted file.')).toBe(!boxFileLeft);
  });
});

describe('Boxes', () => {
  it('gives the open boxes and fails for one that is not open', async () => {
    const store = newStore();
    Boxes.install(store);
    // Installing a store does not open its boxes; the getter only looks up one that is already
    // open.
    expect(() => Boxes.getGroups()).toThrow('Box not found: groups_box');
    const groups = await store.openBox(GROUPS_BOX);
    expect(Boxes.getGroups()).toBe(groups);
  });

  it('stores a joined group under itself in the settings box', async () => {
    const store = newStore();
    Boxes.install(store);
    await store.openBox(SETTINGS_BOX);
    await Boxes.getMemberGroupIds().put(7, 7);
    // The whole frame, byte by byte: length 22 (16000000), key type 00, key 7 (07000000), value
    // type 01, 7 as a little-endian double (0000000000001c40), then the CRC-32 in the last 4
    // bytes.
    expect(readFileSync(boxFile(SETTINGS_BOX)).toString('hex')).toBe(
      '1600000000070000000100000000' + '00001c40062167bd',
    );
  });
});
