import { BoxError } from '@/database/errors';
import type { FileHandle, FileSystemPort } from '@/platform/files/filePort';

import { BinaryWriter, checkKey } from './binaryWriter';
import { BoxObject, type RecordHome } from './boxObject';
import { frameValueReader, type StoredValues } from './frames';
import type { AdapterRegistry } from './typeAdapter';
import type { BoxKey } from './values';

/** A live entry: its value and where its frame lies in the box file (offset -1 until written). */
export interface Entry<V> {
  value: V;
  offset: number;
  length: number;
}

/**
 * An entry as the open found it: the open checked its frame, and its value is decoded from the
 * bytes read then when first asked for, and kept. A value that cannot be read throws at each ask.
 */
export class StoredEntry<V> implements Entry<V> {
  private held: V | undefined = undefined;
  // Dropped once decoded, so that decoded entries do not hold the bytes read at open.
  private source: StoredValues | undefined;
  /** Told once the value is decoded (the box binds its record then). */
  onDecoded: ((entry: StoredEntry<V>, value: V) => void) | undefined = undefined;

  constructor(
    source: StoredValues,
    readonly key: BoxKey,
    private readonly valueAt: number,
    /** Where the frame lay in the bytes read at open; `offset` follows the file. */
    private readonly readAt: number,
    public offset: number,
    public length: number,
  ) {
    this.source = source;
  }

  /** Throws if the value's type has no reader (checked at open, where decoding was skipped). */
  checkType(): void {
    this.source?.checkType(this.valueAt);
  }

  get isDecoded(): boolean {
    return this.source === undefined;
  }

  get value(): V {
    const source = this.source;
    if (source) {
      const value = source.read(this.valueAt, this.readAt + this.length - 4) as V;
      this.held = value;
      this.source = undefined;
      this.onDecoded?.(this, value);
    }
    return this.held as V;
  }

  set value(value: V) {
    this.held = value;
    this.source = undefined;
  }
}

/** The value of an entry if it has one in memory: undefined for one still undecoded. */
function decodedValue<V>(entry: Entry<V>): V | undefined {
  return entry instanceof StoredEntry && !entry.isDecoded ? undefined : entry.value;
}

/** What changed in one operation; `cleared` when the box was emptied. */
export interface BoxChange {
  readonly keys: readonly BoxKey[];
  readonly cleared: boolean;
}

export interface BoxStats {
  liveEntries: number;
  deadFrames: number;
  fileSize: number;
}

/** The files of a box and what the box needs from its store. */
export interface BoxFiles {
  readonly port: FileSystemPort;
  readonly boxPath: string;
  readonly compactionPath: string;
  readonly log: (line: string) => void;
  /** Called once the box is closed, so the store can forget it. */
  readonly onClose: () => Promise<void>;
}

// Compact when more than this many frames are dead and they exceed this share of the live ones.
const COMPACT_DEAD_FRAMES = 60;
const COMPACT_DEAD_RATIO = 0.15;
const COMPACT_BLOCK = 64000;

interface Change<V> {
  key: BoxKey;
  /** undefined for a deletion */
  entry: Entry<V> | undefined;
  frameLength: number;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A named key-value map held in memory and mirrored in an append-only file of frames.
 * Changes show in memory at once; their file writes run one at a time in the order issued, and a
 * write that fails undoes its change in memory.
 */
export class Box<V> implements RecordHome {
  private readonly memory: Map<BoxKey, Entry<V>>;
  /** What the file holds: the entries whose frames are written and still live. */
  private readonly durable: Map<BoxKey, Entry<V>>;
  /** Value frames in the file, live or dead. */
  private valueFrames: number;
  private highestIntegerKey: number;
  private fileEnd: number;
  private handle: FileHandle | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private compactionQueued = false;
  private closed = false;
  private readonly watchers = new Set<(change: BoxChange) => void>();
  private integerKeys: number[] | undefined;
  private textKeys: string[] | undefined;
  private valuesSnapshot: readonly V[] | undefined;
  private readableSnapshot: readonly V[] | undefined;
  /** Entries whose value could not be read, logged once each. */
  private readonly unreadable = new WeakSet<Entry<V>>();
  /**
   * Set while bytes past `fileEnd` (up to this offset) may hold frames an open would read, or
   * damage a shorter write would leave behind it: they are cut off before anything is written.
   */
  private uncutEnd: number | undefined;

  /** @internal Built by the store after reading the file. */
  constructor(
    readonly name: string,
    private readonly registry: AdapterRegistry,
    private readonly files: BoxFiles,
    handle: FileHandle,
    entries: Map<BoxKey, Entry<V>>,
    valueFrames: number,
    highestIntegerKey: number,
    fileEnd: number,
    uncutEnd?: number,
  ) {
    this.handle = handle;
    this.uncutEnd = uncutEnd;
    this.memory = entries;
    this.durable = new Map(entries);
    this.valueFrames = valueFrames;
    this.highestIntegerKey = highestIntegerKey;
    this.fileEnd = fileEnd;
    const onDecoded = (entry: StoredEntry<V>, value: V) => {
      if (this.memory.get(entry.key) === entry) this.bind(value, entry.key);
    };
    for (const entry of entries.values()) {
      if (entry instanceof StoredEntry) entry.onDecoded = onDecoded;
    }
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.memory.size;
  }

  get isEmpty(): boolean {
    return this.memory.size === 0;
  }

  get stats(): BoxStats {
    return {
      liveEntries: this.durable.size,
      deadFrames: this.valueFrames - this.durable.size,
      fileSize: this.fileEnd,
    };
  }

  get(key: BoxKey): V | undefined {
    return this.memory.get(key)?.value;
  }

  containsKey(key: BoxKey): boolean {
    return this.memory.has(key);
  }

  /** Keys in order: integers ascending, then texts by code unit. */
  keys(): BoxKey[] {
    const integers = this.sortedIntegerKeys();
    const texts = this.sortedTextKeys();
    return texts.length === 0 ? integers.slice() : [...integers, ...texts];
  }

  /** Values in key order; the same array until the box changes (for change-driven views). */
  values(): readonly V[] {
    if (this.valuesSnapshot) return this.valuesSnapshot;
    const memory = this.memory;
    const result: V[] = [];
    for (const key of this.sortedIntegerKeys()) result.push(memory.get(key)!.value);
    for (const key of this.sortedTextKeys()) result.push(memory.get(key)!.value);
    this.valuesSnapshot = Object.freeze(result);
    return this.valuesSnapshot;
  }

  /**
   * The values as `values()` gives them, without those that cannot be read (a damaged record),
   * each of which is logged once: for views, which show what they can.
   */
  readableValues(): readonly V[] {
    if (this.readableSnapshot) return this.readableSnapshot;
    try {
      return this.values();
    } catch {
      const result: V[] = [];
      for (const key of this.keys()) {
        const entry = this.memory.get(key)!;
        try {
          result.push(entry.value);
        } catch (error) {
          if (this.unreadable.has(entry)) continue;
          this.unreadable.add(entry);
          this.files.log(`Box ${this.name} - error when reading key ${key}: ${String(error)}`);
        }
      }
      this.readableSnapshot = Object.freeze(result);
      return this.readableSnapshot;
    }
  }

  entries(): [BoxKey, V][] {
    return this.keys().map((key) => [key, this.memory.get(key)!.value]);
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  watch(listener: (change: BoxChange) => void): () => void {
    this.watchers.add(listener);
    return () => {
      this.watchers.delete(listener);
    };
  }

  put(key: BoxKey, value: V): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Puts every pair as one operation and one file write. */
  putAll(pairs: Iterable<readonly [BoxKey, V]> | Map<BoxKey, V>): Promise<void> {
    try {
      this.checkOpen();
      const list = [...pairs];
      const writer = new BinaryWriter(this.registry, 64);
      const lengths = list.map(([key, value]) => writer.writeFrame(key, value, false));
      const bytes = writer.toBytes();
      const values = writer.replacedSurrogates
        ? valuesAsWritten(bytes, lengths, this.registry)
        : list.map(([, value]) => value);
      const changes = list.map(([key], i) => {
        const entry: Entry<V> = { value: values[i] as V, offset: -1, length: lengths[i]! };
        this.setInMemory(key, entry);
        return { key, entry, frameLength: entry.length };
      });
      this.changed(list.map(([key]) => key));
      return this.schedule(() => this.commit(bytes, changes));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Stores under the highest integer key so far plus one; resolves to that key. */
  async add(value: V): Promise<number> {
    const [key] = await this.addAll([value]);
    return key!;
  }

  addAll(values: Iterable<V>): Promise<number[]> {
    try {
      this.checkOpen();
      const list = [...values];
      const keys = list.map((_, i) => this.highestIntegerKey + 1 + i);
      for (const key of keys) checkKey(key);
      return this.putAll(list.map((value, i) => [keys[i]!, value] as const)).then(() => keys);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    try {
      this.checkOpen();
      const present = [...keys].filter((key) => this.memory.has(key));
      if (present.length === 0) return this.schedule(async () => {});
      const writer = new BinaryWriter(this.registry, 16 * present.length);
      const changes = present.map((key) => {
        const frameLength = writer.writeFrame(key, undefined, true);
        this.removeFromMemory(key);
        return { key, entry: undefined, frameLength };
      });
      this.changed(present);
      return this.schedule(() => this.commit(writer.toBytes(), changes));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Empties the box and its file; automatic keys start again at 0. */
  clear(): Promise<void> {
    try {
      this.checkOpen();
      for (const [key, entry] of this.memory) this.unbind(decodedValue(entry), key);
      this.memory.clear();
      this.highestIntegerKey = -1;
      this.integerKeys = [];
      this.textKeys = [];
      this.changed([], true);
      return this.schedule(async () => {
        try {
          await this.rewrite(new Uint8Array(0));
        } catch (error) {
          // The file still holds everything: show it again, except keys written since.
          for (const [key, entry] of this.durable) {
            if (!this.memory.has(key)) this.setInMemory(key, entry);
          }
          this.changed([...this.durable.keys()]);
          throw error;
        }
        this.durable.clear();
        this.valueFrames = 0;
      });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Rewrites the file with the live frames only. */
  compact(): Promise<void> {
    try {
      this.checkOpen();
      return this.schedule(() => this.compactNow());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Waits for pending writes, then closes the file and releases the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.catch(() => undefined);
    const handle = this.handle;
    this.handle = undefined;
    try {
      await handle?.close();
    } finally {
      await this.files.onClose();
    }
  }

  /** Resolves when every write issued so far has finished. */
  async flush(): Promise<void> {
    await this.queue.catch(() => undefined);
  }

  private checkOpen(): void {
    if (this.closed) throw new BoxError(`Box ${this.name} has already been closed.`);
  }

  private schedule<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async commit(bytes: Uint8Array, changes: Change<V>[]): Promise<void> {
    const handle = this.openHandle();
    const start = this.fileEnd;
    try {
      if (this.uncutEnd !== undefined) await this.cutUncut(handle);
      await handle.write(start, bytes);
    } catch (error) {
      // Complete frames of a failed write would be read at the next open: the part that reached
      // the file goes, as an open cuts a torn frame. Until it is gone, nothing more is written.
      this.uncutEnd = Math.max(this.uncutEnd ?? start, start + bytes.length);
      await this.undo(handle, changes);
      await this.cutUncut(handle).catch((cutError: unknown) => {
        this.files.log(
          `Box ${this.name} - error when cutting off a failed write: ${String(cutError)}`,
        );
      });
      throw error;
    }
    let offset = start;
    for (const { key, entry, frameLength } of changes) {
      if (entry) {
        entry.offset = offset;
        this.durable.set(key, entry);
        this.valueFrames++;
      } else {
        this.durable.delete(key);
      }
      offset += frameLength;
    }
    this.fileEnd = start + bytes.length;
    this.maybeQueueCompaction();
  }

  /**
   * Puts memory back to what the file holds for each key this operation still owns. A record
   * changed in place and saved is also what the file's entry holds: it is read again from there.
   */
  private async undo(handle: FileHandle, changes: Change<V>[]): Promise<void> {
    const keys: BoxKey[] = [];
    for (const { key, entry } of changes) {
      const current = this.memory.get(key);
      if (current !== entry) continue;
      let before = this.durable.get(key);
      if (before && entry && decodedValue(before) === entry.value) {
        try {
          before = await this.readStored(handle, before);
          this.durable.set(key, before);
        } catch (error) {
          this.files.log(
            `Box ${this.name} - error when reading key ${key} again: ${String(error)}`,
          );
        }
      }
      // Read again after the await: a later operation may own the key by now.
      if (this.memory.get(key) !== entry) continue;
      if (before) this.setInMemory(key, before);
      else this.removeFromMemory(key);
      keys.push(key);
    }
    if (keys.length > 0) this.changed(keys);
  }

  /** The entry's value as its frame in the file holds it. */
  private async readStored(handle: FileHandle, entry: Entry<V>): Promise<Entry<V>> {
    const bytes = await handle.read(entry.offset, entry.length);
    if (bytes.length < entry.length) throw new BoxError('Unexpected EOF.');
    const value = frameValueReader(bytes, this.registry)({ offset: 0, length: entry.length });
    return { value: value as V, offset: entry.offset, length: entry.length };
  }

  /**
   * Cuts off what a failed write or a damaged tail left past `fileEnd`; where the file cannot be
   * cut, overwrites it with zeros in place (no frame is that short, so an open cuts it there).
   */
  private async cutUncut(handle: FileHandle): Promise<void> {
    const end = this.uncutEnd;
    if (end === undefined) return;
    // Nothing to cut where a failed write left nothing (the browser's writes are all or nothing).
    const size = await handle.size();
    if (size > this.fileEnd && handle.truncate) {
      await handle.truncate(this.fileEnd);
    } else if (size > this.fileEnd) {
      const stop = Math.min(end, size);
      const zeros = new Uint8Array(Math.min(COMPACT_BLOCK, stop - this.fileEnd));
      for (let at = this.fileEnd; at < stop; at += zeros.length) {
        await handle.write(at, zeros.subarray(0, Math.min(zeros.length, stop - at)));
      }
    }
    this.uncutEnd = undefined;
  }

  private maybeQueueCompaction(): void {
    const dead = this.valueFrames - this.durable.size;
    if (this.compactionQueued || dead <= COMPACT_DEAD_FRAMES) return;
    if (this.durable.size > 0 && dead / this.durable.size <= COMPACT_DEAD_RATIO) return;
    this.compactionQueued = true;
    // Not part of the write that triggered it: that write has already succeeded.
    this.schedule(() => this.compactNow()).catch((error: unknown) => {
      this.files.log(`Box ${this.name} - error when compacting: ${String(error)}`);
    });
  }

  private openHandle(): FileHandle {
    if (!this.handle) throw new BoxError(`Box ${this.name} has already been closed.`);
    return this.handle;
  }

  private async compactNow(): Promise<void> {
    this.compactionQueued = false;
    const live = [...this.durable.values()].sort((a, b) => a.offset - b.offset);
    const { port, compactionPath } = this.files;
    const source = this.openHandle();
    await port.delete(compactionPath);
    const target = await port.open(compactionPath);
    const offsets = new Array<number>(live.length);
    let written = 0;
    try {
      const out = new Uint8Array(COMPACT_BLOCK);
      let used = 0;
      let window: Uint8Array = new Uint8Array(0);
      let windowStart = 0;
      for (let i = 0; i < live.length; i++) {
        const { offset, length } = live[i]!;
        if (offset < windowStart || offset + length > windowStart + window.length) {
          windowStart = offset;
          window = await source.read(offset, Math.max(COMPACT_BLOCK, length));
          if (window.length < length) throw new BoxError('Could not compact box: Unexpected EOF.');
        }
        const frame = window.subarray(offset - windowStart, offset - windowStart + length);
        offsets[i] = written + used;
        if (used + length > out.length) {
          await target.write(written, out.subarray(0, used));
          written += used;
          used = 0;
          offsets[i] = written;
        }
        if (length > out.length) {
          await target.write(written, frame);
          written += length;
        } else {
          out.set(frame, used);
          used += length;
        }
      }
      if (used > 0) await target.write(written, out.subarray(0, used));
      written += used;
      // A rename that reaches the disk before the data would leave an empty box after a power cut.
      await target.flush?.();
    } catch (error) {
      await target.close();
      await port.delete(compactionPath);
      throw error;
    }
    await target.close();
    await source.close();
    this.handle = undefined;
    await replaceBoxFile(port, this.files, (handle) => {
      this.handle = handle;
    });
    for (let i = 0; i < live.length; i++) live[i]!.offset = offsets[i]!;
    this.valueFrames = live.length;
    this.fileEnd = written;
    this.uncutEnd = undefined;
  }

  /** Makes the file hold exactly `bytes`; without truncation, through the compaction file. */
  private async rewrite(bytes: Uint8Array): Promise<void> {
    const handle = this.openHandle();
    if (handle.truncate) {
      await handle.truncate(bytes.length);
      if (bytes.length > 0) await handle.write(0, bytes);
    } else {
      this.handle = undefined;
      await replaceFileContent(this.files.port, handle, this.files, bytes, (next) => {
        this.handle = next;
      });
    }
    this.fileEnd = bytes.length;
    this.uncutEnd = undefined;
  }

  private setInMemory(key: BoxKey, entry: Entry<V>): void {
    const previous = this.memory.get(key);
    if (previous) {
      const before = decodedValue(previous);
      if (before !== decodedValue(entry)) this.unbind(before, key);
    } else {
      this.keyAdded(key);
    }
    this.memory.set(key, entry);
    // One still undecoded is bound when decoded.
    this.bind(decodedValue(entry), key);
    if (typeof key === 'number' && key > this.highestIntegerKey) this.highestIntegerKey = key;
  }

  private removeFromMemory(key: BoxKey): void {
    const previous = this.memory.get(key);
    if (!previous) return;
    this.memory.delete(key);
    this.unbind(decodedValue(previous), key);
    if (typeof key === 'number') {
      const keys = this.integerKeys;
      if (keys && keys[keys.length - 1] === key) keys.pop();
      else this.integerKeys = undefined;
    } else {
      const keys = this.textKeys;
      if (keys && keys[keys.length - 1] === key) keys.pop();
      else this.textKeys = undefined;
    }
  }

  private keyAdded(key: BoxKey): void {
    // Keys mostly arrive in ascending order (automatic keys): keep the sorted lists then.
    if (typeof key === 'number') {
      const keys = this.integerKeys;
      if (keys && (keys.length === 0 || keys[keys.length - 1]! < key)) keys.push(key);
      else this.integerKeys = undefined;
    } else {
      const keys = this.textKeys;
      if (keys && (keys.length === 0 || keys[keys.length - 1]! < key)) keys.push(key);
      else this.textKeys = undefined;
    }
  }

  private sortedIntegerKeys(): number[] {
    if (!this.integerKeys) {
      const keys: number[] = [];
      for (const key of this.memory.keys()) if (typeof key === 'number') keys.push(key);
      this.integerKeys = keys.sort((a, b) => a - b);
    }
    return this.integerKeys;
  }

  private sortedTextKeys(): string[] {
    if (!this.textKeys) {
      const keys: string[] = [];
      for (const key of this.memory.keys()) if (typeof key === 'string') keys.push(key);
      this.textKeys = keys.sort(compareText);
    }
    return this.textKeys;
  }

  private bind(value: V | undefined, key: BoxKey): void {
    if (value instanceof BoxObject) BoxObject.attach(value, this, key);
  }

  private unbind(value: V | undefined, key: BoxKey): void {
    if (value instanceof BoxObject) BoxObject.detach(value, this, key);
  }

  private changed(keys: readonly BoxKey[], cleared = false): void {
    this.valuesSnapshot = undefined;
    this.readableSnapshot = undefined;
    const change: BoxChange = { keys, cleared };
    for (const watcher of [...this.watchers]) {
      try {
        watcher(change);
      } catch (error) {
        this.files.log(`Box ${this.name} - error when notifying a watcher: ${String(error)}`);
      }
    }
  }
}

/**
 * The values of consecutive frames read back from their bytes. A text with a lone surrogate is
 * stored with U+FFFD in its place: memory holds what the file holds, not what the next start
 * would read differently.
 */
function valuesAsWritten(
  bytes: Uint8Array,
  lengths: readonly number[],
  registry: AdapterRegistry,
): unknown[] {
  const read = frameValueReader(bytes, registry);
  let offset = 0;
  return lengths.map((length) => {
    const value = read({ offset, length });
    offset += length;
    return value;
  });
}

/**
 * Replaces the content of a box file on ports that cannot truncate: the new content goes to the
 * compaction file, which then takes the box file's place (an interruption is repaired at open).
 * Closes `handle` and hands the handle on the new file to `keep`. When the new content cannot be
 * written, the box file is untouched and `handle` is handed back to `keep`.
 */
export async function replaceFileContent(
  port: FileSystemPort,
  handle: FileHandle,
  files: { boxPath: string; compactionPath: string },
  bytes: Uint8Array,
  keep: (handle: FileHandle) => void,
): Promise<void> {
  try {
    await port.delete(files.compactionPath);
    const target = await port.open(files.compactionPath);
    try {
      if (bytes.length > 0) await target.write(0, bytes);
      await target.flush?.();
    } finally {
      await target.close();
    }
  } catch (error) {
    keep(handle);
    // An unfinished copy would only take room on a disk that may be full.
    await port.delete(files.compactionPath).catch(() => undefined);
    throw error;
  }
  await handle.close();
  await replaceBoxFile(port, files, keep);
}

/**
 * Moves the compaction file into the box file's place and opens the box file. When the move
 * fails with the old box file still there, the old file is reopened and the failure passed on.
 * When the box file is gone, nothing is opened (that would create an empty box file, and the next
 * open would throw the compaction file away): the box stays unusable until its next open, which
 * restores the compaction file.
 */
async function replaceBoxFile(
  port: FileSystemPort,
  files: { boxPath: string; compactionPath: string },
  keep: (handle: FileHandle) => void,
): Promise<void> {
  try {
    await port.replace(files.compactionPath, files.boxPath);
  } catch (error) {
    if (await port.exists(files.boxPath)) keep(await port.open(files.boxPath));
    throw error;
  }
  keep(await port.open(files.boxPath));
}
