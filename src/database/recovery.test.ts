/*
 * Opens box files that were cut, altered or only partly written, and checks what survives in
 * memory and on disk. Known frames are joined into a file, the file is damaged, and a store opens
 * it; the test then compares the entries, the remaining file and the saved tail. Later groups put
 * FaultyFileSystem between store and disk to shorten reads, stop writes part-way or hide
 * truncation. Stores and log lines are collected in shared arrays that are emptied after each
 * test.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';

import { NodeFileSystem } from '../platform/files/nodeFileSystem';
import { BoxStore } from './boxStore';
import { crc32 } from './crc32';
import { recordAdapters } from '../models/recordAdapters';
import { thread } from '../testing/fixtures';
import { FaultyFileSystem } from './testing/faultyFileSystem';
import { concat, frameBytes } from './testing/frames';
import { tempFolderPerTest } from './testing/tempFolder';
import type { BoxKey } from './values';

const folder = tempFolderPerTest();
/**
 * A function, not a constant, because the folder is asked for anew while a test runs.
 */
const home = () => `${folder()}/boxes`;
const boxPath = () => `${home()}/b.box`;
const logs: string[] = [];
const stores: BoxStore[] = [];

function store(files: FaultyFileSystem | NodeFileSystem = new NodeFileSystem()): BoxStore {
  const result = new BoxStore({ files, home: home(), log: (line) => logs.push(line) });
  result.registerAdapters(recordAdapters);
  stores.push(result);
  return result;
}

/**
 * Entries and recovery are taken before the box closes. A new store is made per call, so the
 * result comes from the file and not from an earlier store's memory.
 */
async function openOnce<V>(files?: FaultyFileSystem | NodeFileSystem) {
  const s = store(files);
  const box = await s.openBox<V>('b');
  const entries = box.entries();
  const recovery = s.recoveryOf('b');
  await box.close();
  return { entries, recovery };
}

function cutFiles(): string[] {
  return readdirSync(home()).filter((name) => name.startsWith('b.box.cut-'));
}

const frames = [frameBytes(1, 'one'), frameBytes('two', thread(2, 1)), frameBytes(3, [1, 2, 3])];
const whole = concat(frames);
/**
 * Offset of the third frame, and so the length of the file that must remain when that frame is
 * lost.
 */
const lastStart = whole.length - frames[2]!.length;
const earlier: [BoxKey, unknown][] = [
  [1, 'one'],
  ['two', thread(2, 1)],
];

beforeEach(() => {
  // Tests write the box file before a store exists, so the folder has to be there already.
  mkdirSync(home());
});

afterEach(async () => {
  // splice(0) empties the list as it hands over the stores, so none is closed again after the next
  // test.
  for (const s of stores.splice(0)) await s.closeAll();
  logs.length = 0;
});

describe('opening a damaged box', () => {
  it('keeps every earlier frame when the file is cut at any byte of its last frame', async () => {
    // Runs from a file without a byte of the last frame to one that lacks just its final byte.
    for (let cut = lastStart; cut < whole.length; cut++) {
      writeFileSync(boxPath(), whole.subarray(0, cut));
      // Tails from earlier rounds are emptied but keep their names, so the comparison below can
      // match only bytes saved in this round.
      for (const name of cutFiles()) writeFileSync(`${home()}/${name}`, '');
      const { entries, recovery } = await openOnce();
      expect(entries).toEqual(earlier);
      expect(new Uint8Array(readFileSync(boxPath()))).toEqual(whole.subarray(0, lastStart));
      // A cut exactly between two frames leaves a well-formed shorter file, so there is nothing to
      // recover. One byte more gives cutBytes 1.
      if (cut === lastStart) {
        expect(recovery).toBeUndefined();
      } else {
        expect(recovery).toMatchObject({ cutBytes: cut - lastStart, validLength: lastStart });
        expect(new Uint8Array(readFileSync(recovery!.savedTo))).toEqual(
          whole.subarray(lastStart, cut),
        );
      }
    }
  });

  it('loses only the last frame when its checksum is wrong, and saves that frame', async () => {
    const damaged = whole.slice();
    // The checksum fills the last four bytes of a frame, so this flips one bit of the checksum and
    // leaves the data intact.
    damaged[damaged.length - 1]! ^= 0x01;
    writeFileSync(boxPath(), damaged);
    const { entries, recovery } = await openOnce();
    expect(entries).toEqual(earlier);
    expect(logs).toContain('Recovering corrupted box.');
    expect(logs.some((line) => line.includes(`${frames[2]!.length} bytes cut from box b`))).toBe(
      true,
    );
    expect(new Uint8Array(readFileSync(recovery!.savedTo))).toEqual(damaged.subarray(lastStart));
  });

  it('saves the good frames behind a flipped bit, which the box itself no longer shows', async () => {
    const damaged = whole.slice();
    // Byte 8 of the second frame lies behind its four length bytes and its key type byte. The
    // length still holds but the checksum does not, and reading stops there, so the intact third
    // frame ends up in the saved tail too.
    damaged[frames[0]!.length + 8]! ^= 0x10;
    writeFileSync(boxPath(), damaged);
    const { entries, recovery } = await openOnce();
    expect(entries).toEqual([[1, 'one']]);
    expect(new Uint8Array(readFileSync(recovery!.savedTo))).toEqual(
      damaged.subarray(frames[0]!.length),
    );
    // A second recovery never overwrites the first saved tail.
    writeFileSync(boxPath(), damaged);
    await openOnce();
    expect(cutFiles()).toHaveLength(2);
  });

  it.each([
    ['a length below 8', 7],
    ['a length past the end of the file', 1000],
  ])('stops at %s', async (_, length) => {
    // Twelve bytes, zero except for the length: 7 is just under the limit, while 1000 points far
    // beyond the end of the file.
    const bad = new Uint8Array(12);
    new DataView(bad.buffer).setUint32(0, length, true);
    writeFileSync(boxPath(), concat([frames[0]!, bad]));
    expect((await openOnce()).entries).toEqual([[1, 'one']]);
    expect(readFileSync(boxPath())).toHaveLength(frames[0]!.length);
  });

  it.each([
    ['a key type that is neither 0 nor 1', 2, 'Unsupported key type. Frame might be corrupted.'],
    ['a value type without an adapter', undefined, 'Cannot read, unknown typeId: 60.'],
  ])(
    'fails the open on a valid frame with %s, leaving the file as it was',
    async (_, keyType, message) => {
      const bad = frameBytes(9, 'x');
      // With an integer key the key type is byte 4, the key takes bytes 5 to 8 and the value type
      // is byte 9.
      if (keyType === undefined) bad[9] = 60;
      else bad[4] = keyType;
      // The checksum covers all but its own four bytes, stored little-endian. Without recomputing
      // it the frame would count as damaged and be cut, instead of failing the open.
      new DataView(bad.buffer).setUint32(bad.length - 4, crc32(bad, 0, bad.length - 4), true);
      // A good frame follows the bad one, so treating the latter as a damaged tail would also lose
      // readable data.
      const content = concat([frames[0]!, bad, frames[1]!]);
      writeFileSync(boxPath(), content);
      // Also when the file arrives in short reads.
      const shortReads = new FaultyFileSystem(new NodeFileSystem());
      shortReads.faults.readLimit = () => 7;
      for (const files of [new NodeFileSystem(), shortReads]) {
        await expect(store(files).openBox('b')).rejects.toThrow(message);
        expect(new Uint8Array(readFileSync(boxPath()))).toEqual(content);
        // The failed open released its lock.
        expect(readdirSync(home())).toEqual(['b.box']);
      }
    },
  );
});

describe('saved cut tails', () => {
  it('keeps the newest three beside the box and leaves other files alone', async () => {
    // Shares the prefix of saved tails but not the rest of their name, so pruning by prefix alone
    // would delete it.
    writeFileSync(`${home()}/b.box.cut-notes.txt`, 'kept');
    for (let damage = 1; damage <= 5; damage++) {
      // Each round adds a different number of junk bytes, so a saved tail's length tells which
      // round it came from.
      writeFileSync(boxPath(), concat([whole, new Uint8Array(damage).fill(0xee)]));
      const { entries, recovery } = await openOnce();
      expect(entries).toHaveLength(3);
      expect(readFileSync(recovery!.savedTo)).toHaveLength(damage);
    }
    const left = cutFiles().filter((name) => name !== 'b.box.cut-notes.txt');
    expect(left).toHaveLength(3);
    // The three newest are those of the last three damages: 3, 4 and 5 bytes.
    expect(left.map((name) => readFileSync(`${home()}/${name}`).length).sort()).toEqual([3, 4, 5]);
    expect(readFileSync(`${home()}/b.box.cut-notes.txt`, 'utf8')).toBe('kept');
    // Five tails were saved and three kept, so two removals are logged.
    expect(logs.filter((line) => line.includes('an older tail cut from box b'))).toHaveLength(2);
  });
});

describe('reading at open', () => {
  it('assembles a file that arrives in short reads', async () => {
    writeFileSync(boxPath(), whole);
    const files = new FaultyFileSystem(new NodeFileSystem());
    files.faults.readLimit = () => 7;
    // Entries come back with integer keys before text keys, not in file order: the file holds 1,
    // 'two', 3.
    expect((await openOnce(files)).entries).toEqual([earlier[0], [3, [1, 2, 3]], earlier[1]]);
  });

  it('fails rather than cut bytes it could not read', async () => {
    writeFileSync(boxPath(), whole);
    const files = new FaultyFileSystem(new NodeFileSystem());
    // The first read ends three bytes into the last frame and later ones return nothing. The frame
    // is whole on disk, so cutting there would destroy good data.
    files.faults.readLimit = (_, position) => (position === 0 ? lastStart + 3 : 0);
    await expect(store(files).openBox('b')).rejects.toThrow(
      `got ${lastStart + 3} of ${whole.length} bytes`,
    );
    expect(new Uint8Array(readFileSync(boxPath()))).toEqual(whole);
    expect(cutFiles()).toEqual([]);
  });
});

describe('a write that fails part-way (disk full)', () => {
  it.each([0, 1, 5, 30])(
    'after %d bytes leaves memory as before and loses no later write',
    async (stored) => {
      const files = new FaultyFileSystem(new NodeFileSystem());
      const box = await store(files).openBox<unknown>('b');
      await box.putAll([
        [1, 'kept'],
        [2, 'two'],
      ]);
      // Stays in force for both writes below, so the delete cannot succeed after the batch has
      // failed.
      files.faults.writeLimit = () => stored;
      const failing = box.putAll([
        [1, thread(1, 2)],
        [3, 'new'],
      ]);
      // Neither call is awaited yet. Memory already shows both changes, and both must be undone
      // once the writes fail.
      const failingDelete = box.delete(2);
      expect(box.entries()).toEqual([
        [1, thread(1, 2)],
        [3, 'new'],
      ]);
      await expect(failing).rejects.toThrow('ENOSPC');
      await expect(failingDelete).rejects.toThrow('ENOSPC');
      expect(box.entries()).toEqual([
        [1, 'kept'],
        [2, 'two'],
      ]);
      // Up to 30 bytes of an unfinished frame may have reached the file. Later frames must not end
      // up behind them, or the next open would stop there and drop them.
      files.faults.writeLimit = undefined;
      await box.put(4, 'after');
      await box.put(1, 'replaced after');
      await box.close();
      const { entries } = await openOnce();
      expect(entries).toEqual([
        [1, 'replaced after'],
        [2, 'two'],
        [4, 'after'],
      ]);
    },
  );

  it('keeps a later put of the same key that was issued before the failure showed', async () => {
    const files = new FaultyFileSystem(new NodeFileSystem());
    const box = await store(files).openBox<string>('b');
    await box.put(1, 'old');
    let failures = 1;
    // Limits just the first write, to three bytes; the counter is then used up and undefined lets
    // the following writes through.
    files.faults.writeLimit = () => (failures-- > 0 ? 3 : undefined);
    const first = box.put(1, 'lost');
    const second = box.put(1, 'newest');
    await expect(first).rejects.toThrow('ENOSPC');
    await second;
    // Undoing the first put must not bring back 'old' over the value that the second put has set
    // since.
    expect(box.get(1)).toBe('newest');
    await box.close();
    expect((await openOnce()).entries).toEqual([[1, 'newest']]);
  });
});

describe('a platform without truncation', () => {
  it('cuts a damaged tail and clears through a replacement file', async () => {
    writeFileSync(boxPath(), whole.subarray(0, whole.length - 2));
    const files = new FaultyFileSystem(new NodeFileSystem());
    // Set before the box opens, because the wrapper decides at open whether a handle offers
    // truncate and flush.
    files.faults = { noTruncate: true, noFlush: true };
    const s = store(files);
    const box = await s.openBox<unknown>('b');
    expect(box.entries()).toEqual(earlier);
    expect(new Uint8Array(readFileSync(boxPath()))).toEqual(whole.subarray(0, lastStart));
    await box.put(5, 'five');
    await box.clear();
    expect(readFileSync(boxPath())).toHaveLength(0);
    await box.add('again');
    await box.close();
    // Numbering starts again at 0 after the clear, although key 5 was in use before.
    expect((await openOnce()).entries).toEqual([[0, 'again']]);
    expect(readdirSync(home()).filter((name) => !name.startsWith('b.box.cut-'))).toEqual(['b.box']);
  });
});
