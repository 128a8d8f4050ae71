// expo-file-system's File API as its documentation describes it on Android, over real files:
// a handle reads and writes at its offset but has neither truncate nor flush; rename stays in
// its folder and refuses an existing target; delete and create throw where the documentation
// says they do.
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

export enum FileMode {
  ReadWrite = 'rw',
  ReadOnly = 'r',
}

type Part = string | File | Directory;

function pathOf(parts: Part[]): string {
  return join(
    ...parts.map((part) =>
      typeof part === 'string' ? part.replace(/^file:\/\//, '') : part.uri.slice('file://'.length),
    ),
  );
}

export class FileHandle {
  offset = 0;
  private fd: number | undefined;

  /**
   * The "r+" flag opens an existing file for reading and writing without emptying it, and throws
   * if the file is missing.
   */
  constructor(path: string) {
    this.fd = fs.openSync(path, 'r+');
  }

  /**
   * Every read, write and size goes through this getter, so each of them throws once the handle is
   * closed, while closing twice does no harm.
   */
  private get open(): number {
    if (this.fd === undefined) throw new Error('The file handle is closed');
    return this.fd;
  }

  get size(): number {
    return fs.fstatSync(this.open).size;
  }

  /**
   * Returns fewer bytes than asked near the end of the file: with 10 bytes and the offset at 8,
   * asking for 4 gives 2 and moves the offset to 10. At the end the result is empty.
   */
  readBytes(length: number): Uint8Array {
    const bytes = new Uint8Array(length);
    const read = fs.readSync(this.open, bytes, 0, length, this.offset);
    this.offset += read;
    return bytes.subarray(0, read);
  }

  writeBytes(bytes: Uint8Array): void {
    let written = 0;
    // One write may take only some of the bytes, so the loop goes on from where the last one
    // stopped. The offset moves after the whole array is written; a failure midway leaves it where
    // it was.
    while (written < bytes.length)
      written += fs.writeSync(
        this.open,
        bytes,
        written,
        bytes.length - written,
        this.offset + written,
      );
    this.offset += bytes.length;
  }

  close(): void {
    if (this.fd !== undefined) fs.closeSync(this.fd);
    this.fd = undefined;
  }
}

/** What a file and a folder share: an address under the app's data and a name. */
abstract class Entry {
  readonly uri: string;

  constructor(...parts: Part[]) {
    this.uri = `file://${pathOf(parts)}`;
  }

  protected get path(): string {
    return this.uri.slice('file://'.length);
  }

  get name(): string {
    return basename(this.path);
  }
}

export class File extends Entry {
  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isFile();
  }

  get size(): number {
    // A missing file has size 0 instead of throwing.
    return this.exists ? fs.statSync(this.path).size : 0;
  }

  create(options: { overwrite?: boolean } = {}): void {
    if (this.exists && !options.overwrite) throw new Error(`File already exists: ${this.uri}`);
    // Writing nothing also empties an existing file when overwrite is set. The folder must already
    // exist.
    fs.writeFileSync(this.path, new Uint8Array());
  }

  write(content: string | Uint8Array): void {
    fs.writeFileSync(this.path, content);
  }

  delete(): void {
    if (!this.exists) throw new Error(`File does not exist: ${this.uri}`);
    fs.unlinkSync(this.path);
  }

  rename(newName: string): void {
    const target = join(dirname(this.path), newName);
    // Node's rename would silently replace an existing file, so the target is checked first; a
    // folder of that name counts too.
    if (fs.existsSync(target)) throw new Error(`Destination already exists: ${target}`);
    fs.renameSync(this.path, target);
    // The same object follows the file to its new name, so later calls on it keep working. Other
    // objects made for the old address still point there.
    (this as { uri: string }).uri = `file://${target}`;
  }

  open(_mode: FileMode = FileMode.ReadWrite): FileHandle {
    if (!this.exists) throw new Error(`File does not exist: ${this.uri}`);
    return new FileHandle(this.path);
  }
}

export class Directory extends Entry {
  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isDirectory();
  }

  get parentDirectory(): Directory {
    return new Directory(dirname(this.path));
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Directory already exists: ${this.uri}`);
    }
    // Without intermediates a missing parent folder makes this throw.
    fs.mkdirSync(this.path, { recursive: options.intermediates ?? false });
  }

  delete(): void {
    if (!this.exists) throw new Error(`Directory does not exist: ${this.uri}`);
    fs.rmSync(this.path, { recursive: true });
  }

  /**
   * Lists direct children only, in no promised order, and throws if the folder is missing.
   */
  list(): (File | Directory)[] {
    return fs
      .readdirSync(this.path, { withFileTypes: true })
      .map((entry) =>
        entry.isDirectory()
          ? new Directory(this.path, entry.name)
          : new File(this.path, entry.name),
      );
  }
}

/**
 * The random suffix gives each load of this module its own folder, so test files running side by
 * side do not see each other's files.
 */
const root = fs.mkdtempSync(join(tmpdir(), 'expo-files-'));
// Both folders are made here because building a Directory only computes an address and creates
// nothing on disk.
fs.mkdirSync(join(root, 'files'));
fs.mkdirSync(join(root, 'cache'));

export const Paths = {
  document: new Directory(root, 'files'),
  cache: new Directory(root, 'cache'),
};
