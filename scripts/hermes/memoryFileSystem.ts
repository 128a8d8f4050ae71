// Files in memory, for engines that reach no file system: the box store over them runs as over
// real files, each read handing back new bytes as the platforms' adapters do.
import {
  FileLockedError,
  type FileHandle,
  type FileSystemPort,
} from '../../src/platform/files/filePort';

/**
 * Keeps each file as a growable byte buffer in a map keyed by path, and hands out handles that
 * work on that buffer directly. Handles opened on one path share the same MemoryFile, so a write
 * through one is seen by the others. The contents live as long as the MemoryFileSystem instance,
 * so a store reopened on it finds what an earlier one wrote.
 */
class MemoryFile {
  bytes = new Uint8Array(0);
  size = 0;

  write(position: number, data: Uint8Array): void {
    const end = position + data.length;
    if (end > this.bytes.length) {
      // Capacity at least doubles, so repeated appends rarely copy: 10 bytes written at the end of
      // a full 100-byte buffer give capacity 200 and size 110.
      const grown = new Uint8Array(Math.max(end, this.bytes.length * 2));
      grown.set(this.bytes.subarray(0, this.size));
      this.bytes = grown;
    }
    this.bytes.set(data, position);
    this.size = Math.max(this.size, end);
  }
}

export class MemoryFileSystem implements FileSystemPort {
  private readonly files = new Map<string, MemoryFile>();
  private readonly locks = new Set<string>();

  async makeDirectory(): Promise<void> {}

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async open(path: string): Promise<FileHandle> {
    let file = this.files.get(path);
    if (!file) {
      file = new MemoryFile();
      this.files.set(path, file);
    }
    const opened = file;
    return {
      size: async () => opened.size,
      // slice copies, and the end is held to size because the buffer may be longer than the file;
      // a read past the end comes back short.
      read: async (position, length) =>
        opened.bytes.slice(position, Math.min(opened.size, position + length)),
      write: async (position, bytes) => opened.write(position, bytes),
      truncate: async (length) => {
        opened.size = Math.min(opened.size, length);
      },
      close: async () => {},
    };
  }

  async replace(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`no file ${from}`);
    // The object moves, not its bytes, so a handle opened under the old path still works on the
    // file. Whatever was stored at the target is replaced.
    this.files.set(to, file);
    this.files.delete(from);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async list(folder: string): Promise<string[]> {
    const prefix = `${folder}/`;
    // Direct children only: for "/boxes", "/boxes/a.box" gives "a.box" and "/boxes/x/y" is left
    // out.
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.includes('/', prefix.length))
      .map((path) => path.slice(prefix.length));
  }

  async lock(path: string) {
    // A held lock is refused at once rather than waited for, and the path need not exist as a
    // file.
    if (this.locks.has(path)) throw new FileLockedError(path, 'this script');
    this.locks.add(path);
    return { release: async () => void this.locks.delete(path) };
  }

  /** The bytes of a file as stored, for a test to change. */
  contents(path: string): Uint8Array | undefined {
    const file = this.files.get(path);
    // subarray is a view, so changing the result changes the stored file.
    return file?.bytes.subarray(0, file.size);
  }
}
