/*
 * Drives a box store through writes that fail part-way and checks that the open box and a fresh
 * open of its file both show the last state that was fully stored. Most cases put a
 * fault-injecting layer over the real file system, do a good write first and only then set the
 * fault, so the failure hits the write under test. The file is then read back through a second
 * store without faults. The last group repeats the main cases on a small mounted disk that really
 * fills up, and is skipped where mounting is refused. Stores collect in one shared list, which the
 * hooks close and empty after a test.
 */
import { execFileSync } from 'node:child_process';
import {
  closeSync,
  ftruncateSync,
  fstatSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmdirSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Thread } from '../models/messages/responses/thread';
import type { FileSystemPort } from '../platform/files/filePort';
import { NodeFileSystem } from '../platform/files/nodeFileSystem';
import { BoxStore } from './boxStore';
import { crc32 } from './crc32';
import { recordAdapters } from '../models/recordAdapters';
import { messages, thread } from '../testing/fixtures';
import { FaultyFileSystem, type Faults } from './testing/faultyFileSystem';
import { concat, frameBytes } from './testing/frames';
import { tempFolderPerTest } from './testing/tempFolder';
import type { BoxKey } from './values';

const folder = tempFolderPerTest();
const home = () => `${folder()}/boxes`;
const boxPath = (at = home()) => `${at}/b.box`;
const logs: string[] = [];
const stores: BoxStore[] = [];

function store(files: FileSystemPort = new NodeFileSystem(), at = home()): BoxStore {
  const result = new BoxStore({ files, home: at, log: (line) => logs.push(line) });
  result.registerAdapters(recordAdapters);
  stores.push(result);
  // Kept so that afterEach can close it even when the test throws before its own close.
  return result;
}

/** What a new process would find in box b. */
async function reopened<V>(at = home()): Promise<[BoxKey, V][]> {
  // Uses a new store on the plain file system, so neither the injected faults nor the first
  // store's memory can affect what is read. The box under test must be closed before this is
  // called.
  const box = await store(new NodeFileSystem(), at).openBox<V>('b');
  const entries = box.entries();
  await box.close();
  return entries;
}

const cutFiles = (at = home()) => readdirSync(at).filter((name) => name.includes('.cut-'));
const logged = (text: string) => logs.filter((line) => line.includes(text));

/** Writes to the box file fail once, after `stored` bytes reached it. */
function failingOnce(stored: number): Faults['writeLimit'] {
  // The path is compared first, so writes to other files do not use up the one failure. Once it is
  // spent the limit is undefined, and later writes to the box go through whole.
  let failures = 1;
  return (path) => (path === boxPath() && failures-- > 0 ? stored : undefined);
}

afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so no store is closed a
  // second time after the next test.
  for (const s of stores.splice(0)) await s.closeAll();
  logs.length = 0;
});

const before: [BoxKey, unknown][] = [
  [1, thread(1, 1)],
  [2, 'two'],
];
// As the full disk met it: a new title for a stored thread, a new thread, a changed value.
const failing: [BoxKey, unknown][] = [
  [1, thread(1, 1, { title: 'Nowy tytuł' })],
  [3, thread(3, 1)],
  [2, 'zwei'],
];
/**
 * Frame lengths in the order of `failing`, which is the order the frames take in the file; their
 * sums below are therefore offsets of frame boundaries within the failed write.
 */
const [first, second, third] = failing.map(([key, value]) => frameBytes(key, value).length) as [
  number,
  number,
  number,
];

const platforms: { platform: string; faults: Faults }[] = [
  { platform: 'with truncation', faults: {} },
  { platform: 'without truncation', faults: { noTruncate: true, noFlush: true } },
];

describe('a multi-put that fails part-way (disk full)', () => {
  // Cuts on a frame boundary are the harder ones: the frames before the cut have valid lengths and
  // checksums, so a scan would accept them unless they are removed. `first + 5` leaves the second
  // frame's 4-byte length and one byte more; the last cut leaves the third frame's checksum one
  // byte short.
  const cuts = [
    { cut: 'after its first frame', stored: first },
    { cut: 'after two frames', stored: first + second },
    { cut: 'inside its second frame', stored: first + 5 },
    { cut: 'one byte short', stored: first + second + third - 1 },
  ];

  it.each(platforms.flatMap((p) => cuts.map((c) => ({ ...p, ...c }))))(
    '$platform, cut $cut: leaves the box as it was, also after a reopen',
    async (c) => {
      const files = new FaultyFileSystem(new NodeFileSystem());
      // Copied because the tests go on to set fields of it, and the objects in `platforms` are
      // shared between cases.
      files.faults = { ...c.faults };
      const box = await store(files).openBox<unknown>('b');
      await box.putAll(before);
      files.faults.writeLimit = failingOnce(c.stored);
      await expect(box.putAll(failing)).rejects.toThrow('ENOSPC');
      expect(box.entries()).toEqual(before);
      await box.close();
      expect(await reopened()).toEqual(before);
    },
  );

  it.each(platforms)(
    '$platform: a later write of the same length in its place brings none of its frames back',
    async (c) => {
      const later = thread(1, 1, { title: 'Inny tytuł' });
      // The equal length is what makes the test bite: this frame ends exactly where the failed
      // first frame ended, so a leftover second frame would line up as the next one and key 3
      // would appear after the reopen.
      expect(frameBytes(1, later)).toHaveLength(first);
      const files = new FaultyFileSystem(new NodeFileSystem());
      files.faults = { ...c.faults };
      const box = await store(files).openBox<unknown>('b');
      await box.putAll(before);
      files.faults.writeLimit = failingOnce(first + second);
      await expect(box.putAll(failing)).rejects.toThrow('ENOSPC');
      await box.put(1, later);
      await box.close();
      expect(await reopened()).toEqual([
        [1, later],
        [2, 'two'],
      ]);
    },
  );

  it.each(platforms)(
    '$platform: when the failed frames cannot be cut off either, writes nothing more until they are',
    async (c) => {
      const files = new FaultyFileSystem(new NodeFileSystem());
      files.faults = { ...c.faults };
      const box = await store(files).openBox<unknown>('b');
      await box.putAll(before);
      // The first write to the box stops after two whole frames. After that only all-zero writes
      // fail, and only while failTruncate is set, so an ordinary write would succeed if the store
      // tried one.
      let failures = 1;
      files.faults.failTruncate = true;
      files.faults.writeLimit = (path, _, bytes) => {
        if (path !== boxPath()) return undefined;
        if (failures-- > 0) return first + second;
        // Where the file cannot be cut, the failed frames are overwritten with zeros: that fails.
        return files.faults.failTruncate && bytes.every((byte) => byte === 0) ? 0 : undefined;
      };
      await expect(box.putAll(failing)).rejects.toThrow('ENOSPC');
      expect(box.entries()).toEqual(before);
      // The limit above would let this frame through, so the rejection has to come from the failed
      // cut. Appended behind the two leftover frames, it would make them part of the box at the
      // next open.
      await expect(box.put(4, 'four')).rejects.toThrow();
      expect(box.entries()).toEqual(before);
      expect(logged('error when cutting off a failed write').length).toBeGreaterThan(0);

      // The limit reads this flag at each write, so clearing it allows both truncation and
      // overwriting with zeros again.
      files.faults.failTruncate = false;
      await box.put(4, 'four');
      await box.close();
      expect(await reopened()).toEqual([...before, [4, 'four']]);
    },
  );
});

describe('a record changed in place whose save fails', () => {
  it.each([
    { case: 'read at open', reopen: true },
    { case: 'put in this session', reopen: false },
  ])('shows what the file holds again when it was $case, its messages included', async (c) => {
    const files = new FaultyFileSystem(new NodeFileSystem());
    let box = await store(files).openBox<Thread>('b');
    await box.put(1, thread(1, messages(1, 2), { isRead: false }));
    // A reopened record is decoded from the file's bytes, while the other case works on the very
    // object that was put; going back to the stored state has to work from both.
    if (c.reopen) {
      await box.close();
      box = await store(files).openBox<Thread>('b');
    }
    const record = box.get(1)!;
    record.isRead = true;
    record.msgs[0]!.isFavourite = true;
    files.faults.writeLimit = () => 0;
    await expect(record.save()).rejects.toThrow('ENOSPC');
    files.faults.writeLimit = undefined;
    // Fetched again because the claim is about what the box hands out after the failure, not about
    // the object that was changed.
    const shown = box.get(1)!;
    expect([shown.isRead, shown.msgs[0]!.isFavourite]).toEqual([false, false]);
    expect(shown.boxKey).toBe(1);

    // Saving the record shown shows that it still belongs to the box. The stored result has only
    // this change: the isRead of the failed save must not come along.
    shown.msgs[0]!.isFavourite = true;
    await shown.save();
    await box.close();
    const [[, stored]] = (await reopened<Thread>()) as [[BoxKey, Thread]];
    expect([stored.isRead, stored.msgs[0]!.isFavourite]).toEqual([false, true]);
  });
});

describe('opening a box whose last write was cut off, on a full disk', () => {
  const frames = before.map(([key, value]) => frameBytes(key, value));
  const valid = concat(frames).length;
  // A frame with a flipped bit, then a good one behind it: the open shows neither.
  const damaged = frameBytes(7, 'siedem');
  // Byte 6 lies behind the 4-byte length, so the length still leads exactly to the next frame and
  // it is the checksum that stops the scan.
  damaged[6]! ^= 0x01;
  const behind = frameBytes(8, 'osiem');
  const tail = concat([damaged, behind]);

  it('opens without saving the cut bytes when they cannot be written, and says so', async () => {
    mkdirSync(home());
    writeFileSync(boxPath(), concat([...frames, tail]));
    const files = new FaultyFileSystem(new NodeFileSystem());
    files.faults.writeLimit = (path) => (path.includes('.cut-') ? 0 : undefined);
    const s = store(files);
    const box = await s.openBox<unknown>('b');
    expect(box.entries()).toEqual(before);
    // The tail is removed even though no copy of it could be saved.
    expect(statSync(boxPath()).size).toBe(valid);
    expect(cutFiles()).toEqual([]);
    expect(logged(`Could not save the ${tail.length} bytes cut from box b`)).toHaveLength(1);
    expect(s.recoveryOf('b')).toMatchObject({
      cutBytes: tail.length,
      validLength: valid,
      savedTo: '',
    });
    await box.put(9, 'dziewięć');
    await box.close();
    expect(await reopened()).toEqual([...before, [9, 'dziewięć']]);
  });

  it('without truncation, opens when the box cannot be rewritten either, and cuts the tail before its first write', async () => {
    mkdirSync(home());
    writeFileSync(boxPath(), concat([...frames, tail]));
    const files = new FaultyFileSystem(new NodeFileSystem());
    files.faults = {
      noTruncate: true,
      noFlush: true,
      // Writes succeed only on the box file itself, so neither a file for the cut bytes nor a
      // replacement for the box can be filled.
      writeLimit: (path) => (path === boxPath() ? undefined : 0),
    };
    const box = await store(files).openBox<unknown>('b');
    expect(box.entries()).toEqual(before);
    expect(new Uint8Array(readFileSync(boxPath()))).toEqual(concat([...frames, tail]));
    expect(readdirSync(home()).sort()).toEqual(['b.box', 'b.lock']);
    // Of the damaged frame's length: without the cut, the good frame behind it would come back.
    const later = 'x'.repeat(6);
    expect(frameBytes(7, later)).toHaveLength(damaged.length);
    await box.put(7, later);
    await box.close();
    expect(await reopened()).toEqual([...before, [7, later]]);
  });
});

describe('values that cannot be read', () => {
  it('are left out of the readable values, each logged once, until a put replaces it', async () => {
    mkdirSync(home());
    const good = thread(1, 1);
    const bad = frameBytes(2, thread(2, 1));
    // The thread's own title, a short text decoded with its record.
    const at = bad.indexOf(0x57); // 'W' of "Wątek 2"
    // Overwrites the 'W' and the first byte of 'ą' with 0xff, which never occurs in UTF-8; the
    // frame keeps its length.
    bad.fill(0xff, at, at + 2);
    // With a matching checksum the scan accepts the frame, so the fault shows only when the value
    // is decoded. The view starts at the buffer's beginning, so `bad` must too.
    new DataView(bad.buffer).setUint32(bad.length - 4, crc32(bad, 0, bad.length - 4), true);
    writeFileSync(boxPath(), concat([frameBytes(1, good), bad]));

    const box = await store().openBox<Thread>('b');
    expect(() => box.values()).toThrow('Text is not valid UTF-8.');
    const readable = box.readableValues();
    expect(readable).toEqual([good]);
    // The same array, not an equal one: the list is kept until a write changes the box.
    expect(box.readableValues()).toBe(readable);
    await box.put(3, thread(3, 1));
    expect(box.readableValues()).toEqual([good, thread(3, 1)]);
    expect(
      logged('Box b - error when reading key 2: BoxError: Text is not valid UTF-8.'),
    ).toHaveLength(1);
    await box.put(2, thread(2, 1));
    expect(box.readableValues()).toEqual([good, thread(2, 1), thread(3, 1)]);
    // With nothing left out, both calls give the same array.
    expect(box.readableValues()).toBe(box.values());
  });
});

/** A tmpfs of 1 MB of its own, where the machine lets this process mount one. */
function mountSmallDisk(): { path: string } | { reason: string } {
  const path = mkdtempSync(join(tmpdir(), 'box-full-disk-'));
  try {
    // Piping keeps mount's complaint off the console and in the error, where the skip reason is
    // taken from.
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', path], { stdio: 'pipe' });
    return { path };
  } catch (error) {
    rmdirSync(path);
    const output = (error as { stderr?: Buffer }).stderr?.toString().trim();
    // If mount could not be started there is no stderr text, so the error itself serves. Only one
    // line is kept because it goes into a test title.
    return { reason: (output || String(error)).split('\n')[0]! };
  }
}

/** Writes to `path` until the disk is full. */
function fill(path: string): void {
  const fd = openSync(path, 'w');
  const block = new Uint8Array(64 * 1024);
  try {
    // Ends only by an exception: a short write just leads to another attempt, until nothing fits
    // and ENOSPC is thrown.
    for (;;) writeSync(fd, block);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
  } finally {
    closeSync(fd);
  }
}

/**
 * Runs while the tests are being collected, since the choice between describe and describe.skip
 * has to be made then.
 */
const disk = mountSmallDisk();
const onDisk = 'path' in disk ? describe : describe.skip;

onDisk(
  `on a real disk of 1 MB that fills up${'reason' in disk ? ` (skipped: cannot mount a tmpfs: ${disk.reason})` : ''}`,
  () => {
    // The body runs even for a skipped group, when there is no path to take.
    const root = 'path' in disk ? disk.path : '';
    const boxes = `${root}/boxes`;

    beforeEach(() => mkdirSync(boxes));
    afterEach(async () => {
      // Stores are closed before their files are deleted. The root stays, being the mount point;
      // emptying it gives the next test its space back.
      for (const s of stores.splice(0)) await s.closeAll();
      for (const name of readdirSync(root)) rmSync(`${root}/${name}`, { recursive: true });
    });
    afterAll(() => {
      execFileSync('umount', [root]);
      rmdirSync(root);
    });

    it('a multi-put cut off by the full disk leaves the box as it was, also after a reopen', async () => {
      const box = await store(new NodeFileSystem(), boxes).openBox<unknown>('b');
      await box.putAll(before);
      fill(`${root}/filler`);
      // Two pages free: room for a few of the threads below, not for all.
      const filler = openSync(`${root}/filler`, 'r+');
      ftruncateSync(filler, fstatSync(filler).size - 8192);
      closeSync(filler);
      // Eight contents of 3000 characters need over 24,000 bytes, against 8192 freed plus the rest
      // of the box file's last page.
      const many = Array.from({ length: 8 }, (_, i) => {
        const id = 10 + i;
        return [id, thread(id, messages(id, 1, { content: 'x'.repeat(3000) }))] as const;
      });
      await expect(box.putAll(many)).rejects.toThrow('ENOSPC');
      expect(box.entries()).toEqual(before);
      await box.close();
      expect(await reopened(boxes)).toEqual(before);
    });

    it('a box whose last write was cut off mid-frame opens while the disk stays full', async () => {
      const frames = before.map(([key, value]) => frameBytes(key, value));
      // The length field promises more than the 40 bytes present, so the scan stops at the length
      // check, before any checksum.
      const torn = frameBytes(5, thread(5, 1)).subarray(0, 40);
      writeFileSync(boxPath(boxes), concat([...frames, torn]));
      // One page stays free, for the lock file.
      writeFileSync(`${root}/reserve`, 'x');
      fill(`${root}/filler`);
      rmSync(`${root}/reserve`);
      const box = await store(new NodeFileSystem(), boxes).openBox<unknown>('b');
      expect(box.entries()).toEqual(before);
      expect(logged('Could not save the 40 bytes cut from box b')).toHaveLength(1);
      expect(logged('ENOSPC')).toHaveLength(1);
      // Shortening the file needs no free space, so the torn frame goes even on a full disk.
      expect(statSync(boxPath(boxes)).size).toBe(concat(frames).length);
      expect(cutFiles(boxes)).toEqual([]);
    });
  },
);
