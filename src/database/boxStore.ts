import type { FileHandle, FileSystemPort } from '@/platform/files/filePort';
import { log } from '@/utils/logger';

import { Box, replaceFileContent, StoredEntry } from './box';
import { BoxError } from './errors';
import { FrameScanner, StoredValues } from './frames';
import { AdapterRegistry, type TypeAdapter } from './typeAdapter';
import type { BoxKey } from './values';

export const BOX_EXTENSION = '.box';
export const COMPACTION_EXTENSION = '.boxc';
export const LOCK_EXTENSION = '.lock';
/** A damaged tail cut at open is saved beside its box as NAME.box.cut-<ms>. */
const CUT_INFIX = '.cut-';
const KEEP_CUT_TAILS = 3;

export interface BoxStoreOptions {
  files: FileSystemPort;
  /** Folder of the box files. */
  home: string;
  log?: (line: string) => void;
}

/** What an open found damaged at the end of the file and cut off. */
export interface Recovery {
  cutBytes: number;
  validLength: number;
  /** Where the cut bytes were saved; the box never reads it. Empty when they could not be saved. */
  savedTo: string;
}

export interface BoxFilePaths {
  boxPath: string;
  compactionPath: string;
  lockPath: string;
}

export function boxFilePaths(home: string, name: string): BoxFilePaths {
  const base = `${home}/${name.toLowerCase()}`;
  return {
    boxPath: base + BOX_EXTENSION,
    compactionPath: base + COMPACTION_EXTENSION,
    lockPath: base + LOCK_EXTENSION,
  };
}

/** Opens the named boxes of one folder and holds them open, with the adapters of their records. */
export class BoxStore {
  readonly registry = new AdapterRegistry();
  private readonly files: FileSystemPort;
  private readonly home: string;
  private readonly log: (line: string) => void;
  private readonly open = new Map<string, Promise<Box<unknown>>>();
  private readonly opened = new Map<string, Box<unknown>>();
  private readonly recoveries = new Map<string, Recovery>();

  constructor(options: BoxStoreOptions) {
    this.files = options.files;
    this.home = options.home.replace(/\/+$/, '');
    this.log = options.log ?? log;
  }

  registerAdapter(adapter: TypeAdapter): void {
    this.registry.register(adapter);
  }

  registerAdapters(adapters: readonly TypeAdapter[]): void {
    for (const adapter of adapters) this.registry.register(adapter);
  }

  /** Opens a box, or returns it when it is open already. */
  openBox<V>(name: string): Promise<Box<V>> {
    const lower = name.toLowerCase();
    let opening = this.open.get(lower);
    if (!opening) {
      opening = this.load(lower);
      this.open.set(lower, opening);
      opening.catch(() => this.open.delete(lower));
    }
    return opening as Promise<Box<V>>;
  }

  isBoxOpen(name: string): boolean {
    return this.opened.has(name.toLowerCase());
  }

  /** An open box; asking for one that is not open is a failure. */
  box<V>(name: string): Box<V> {
    const box = this.opened.get(name.toLowerCase());
    if (!box) throw new BoxError(`Box not found: ${name}. Did you forget to open it?`);
    return box as Box<V>;
  }

  /** What the open of the named box cut off, if anything. */
  recoveryOf(name: string): Recovery | undefined {
    return this.recoveries.get(name.toLowerCase());
  }

  async closeAll(): Promise<void> {
    const boxes = await Promise.allSettled([...this.open.values()]);
    for (const result of boxes) if (result.status === 'fulfilled') await result.value.close();
  }

  private async load(name: string): Promise<Box<unknown>> {
    const port = this.files;
    const paths = boxFilePaths(this.home, name);
    await port.makeDirectory(this.home);
    // Lock before touching the files, so a second opener cannot disturb a running compaction.
    const lock = await port.lock(paths.lockPath);
    let handle: FileHandle | undefined;
    try {
      const boxExists = await port.exists(paths.boxPath);
      if (await port.exists(paths.compactionPath)) {
        if (boxExists) {
          await port.delete(paths.compactionPath);
        } else {
          this.log('Restoring compacted file.');
          await port.replace(paths.compactionPath, paths.boxPath);
        }
      }
      handle = await port.open(paths.boxPath);

      const { bytes, entries, valueFrames, highest, validLength } = await readFrames(
        handle,
        paths.boxPath,
        this.registry,
      );

      let uncutEnd: number | undefined;
      if (validLength < bytes.length) {
        this.log('Recovering corrupted box.');
        const cut = await this.cutTail(name, paths, handle, bytes, validLength);
        handle = cut.handle;
        if (!cut.done) uncutEnd = bytes.length;
      }
      const box: Box<unknown> = new Box(
        name,
        this.registry,
        {
          port,
          boxPath: paths.boxPath,
          compactionPath: paths.compactionPath,
          log: this.log,
          onClose: async () => {
            this.open.delete(name);
            this.opened.delete(name);
            await lock.release();
          },
        },
        handle,
        entries,
        valueFrames,
        highest,
        validLength,
        uncutEnd,
      );
      this.opened.set(name, box);
      return box;
    } catch (error) {
      await handle?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Saves the damaged tail beside the box, then cuts the file after its last valid frame. Neither
   * needs to succeed for the box to open (a full disk must not keep it shut): the saving is a
   * courtesy, and a tail left in place is cut by the box before its first write.
   */
  private async cutTail(
    name: string,
    paths: BoxFilePaths,
    handle: FileHandle,
    bytes: Uint8Array,
    validLength: number,
  ): Promise<{ handle: FileHandle; done: boolean }> {
    const port = this.files;
    const tail = bytes.subarray(validLength);
    let savedTo = await freePath(port, `${paths.boxPath}${CUT_INFIX}${Date.now()}`);
    try {
      const saved = await port.open(savedTo);
      try {
        await saved.write(0, tail);
        await saved.flush?.();
      } finally {
        await saved.close();
      }
      this.log(`Saved the ${tail.length} bytes cut from box ${name} to ${savedTo}.`);
    } catch (error) {
      this.log(`Could not save the ${tail.length} bytes cut from box ${name}: ${String(error)}`);
      await port.delete(savedTo).catch(() => undefined);
      savedTo = '';
    }
    this.recoveries.set(name, { cutBytes: tail.length, validLength, savedTo });
    await this.removeOldCutTails(name, paths).catch((error: unknown) => {
      this.log(`Box ${name} - error when removing old cut tails: ${String(error)}`);
    });
    let reopened: FileHandle | undefined = handle;
    try {
      if (handle.truncate) {
        await handle.truncate(validLength);
      } else {
        reopened = undefined;
        await replaceFileContent(port, handle, paths, bytes.subarray(0, validLength), (next) => {
          reopened = next;
        });
      }
      return { handle: reopened!, done: true };
    } catch (error) {
      // Without a handle the box file may be gone: the next open restores the compaction file.
      if (!reopened) throw error;
      this.log(`Box ${name} - error when cutting the damaged tail: ${String(error)}`);
      return { handle: reopened, done: false };
    }
  }

  /** Keeps the newest saved tails of a box: one damaged again and again must not fill the disk. */
  private async removeOldCutTails(name: string, paths: BoxFilePaths): Promise<void> {
    const prefix = paths.boxPath.slice(this.home.length + 1) + CUT_INFIX;
    const saved: { name: string; order: [number, number] }[] = [];
    for (const file of await this.files.list(this.home)) {
      const match = file.startsWith(prefix) && /^(\d+)(?:-(\d+))?$/.exec(file.slice(prefix.length));
      if (match) saved.push({ name: file, order: [Number(match[1]), Number(match[2] ?? 0)] });
    }
    saved.sort((a, b) => b.order[0] - a.order[0] || b.order[1] - a.order[1]);
    for (const old of saved.slice(KEEP_CUT_TAILS)) {
      await this.files.delete(`${this.home}/${old.name}`);
      this.log(`Removed ${old.name}, an older tail cut from box ${name}.`);
    }
  }
}

async function freePath(port: FileSystemPort, path: string): Promise<string> {
  let candidate = path;
  for (let n = 1; await port.exists(candidate); n++) candidate = `${path}-${n}`;
  return candidate;
}

/**
 * Reads the box file and checks its frames. Each live value is decoded when first asked for (the
 * start-up shows few of them), the long texts of its records when first read. Apart from the
 * store's other closures, so that those do not hold the bytes once no value needs them.
 */
async function readFrames(handle: FileHandle, path: string, registry: AdapterRegistry) {
  const entries = new Map<BoxKey, StoredEntry<unknown>>();
  let valueFrames = 0;
  let highest = -1;
  const bytes = await readWhole(handle, path, await handle.size());
  const values = new StoredValues(bytes, registry);
  const scanner = new FrameScanner(bytes, registry, (frame) => {
    const { key, offset } = frame;
    if (typeof key === 'number' && key > highest) highest = key;
    if (frame.hasValue) {
      entries.set(key, new StoredEntry(values, key, frame.valueAt, offset, offset, frame.length));
      valueFrames++;
    } else {
      entries.delete(key);
    }
  });
  scanner.scan();
  // A live value of a type this app cannot read fails the open, as its decoding would.
  for (const entry of entries.values()) entry.checkType();
  return { bytes, entries, valueFrames, highest, validLength: scanner.validLength };
}

/**
 * The file's `size` bytes, asking for all that is missing in each read: every platform reads a
 * file fastest in one piece (in the browser each read of a part is a round trip of milliseconds),
 * and one piece is kept as it came, without a copy. A read that stops short of the size fails the
 * open: cutting there would destroy frames that were never looked at.
 */
async function readWhole(handle: FileHandle, path: string, size: number): Promise<Uint8Array> {
  let whole: Uint8Array | undefined;
  let done = 0;
  while (done < size) {
    const part = await handle.read(done, size - done);
    if (part.length === 0) {
      throw new BoxError(`Could not read box file ${path}: got ${done} of ${size} bytes.`);
    }
    if (part.length === size) return part;
    whole ??= new Uint8Array(size);
    whole.set(part.subarray(0, size - done), done);
    done += part.length;
  }
  return whole ?? new Uint8Array(0);
}
