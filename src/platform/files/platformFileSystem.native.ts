import { Directory, File, FileMode, Paths, type FileHandle as ExpoHandle } from 'expo-file-system';

import { FileLockedError, type FileHandle, type FileLock, type FileSystemPort } from './filePort';

// Android, on expo-file-system's File API. Paths are file:// URIs (e.g. under Paths.document).
// The native handle has neither truncate nor flush, so the box store falls back to rewriting
// through its compaction file; rename cannot replace, so replace deletes the target first and
// the box's open rules repair an interruption in between.

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

class ExpoFileHandle implements FileHandle {
  constructor(private readonly handle: ExpoHandle) {}

  async size(): Promise<number> {
    return this.handle.size ?? 0;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const available = Math.min(length, Math.max(0, (this.handle.size ?? 0) - position));
    if (available === 0) return new Uint8Array(0);
    this.handle.offset = position;
    return this.handle.readBytes(available);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    this.handle.offset = position;
    this.handle.writeBytes(bytes);
  }

  async close(): Promise<void> {
    this.handle.close();
  }
}

// The app runs in one process: a lock file found at open was left by a process that died, so
// only locks taken in this process count.
const heldHere = new Set<string>();

export class ExpoFileSystem implements FileSystemPort {
  async makeDirectory(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async open(path: string): Promise<FileHandle> {
    const file = new File(path);
    if (!file.exists) file.create();
    return new ExpoFileHandle(file.open(FileMode.ReadWrite));
  }

  async replace(from: string, to: string): Promise<void> {
    const target = new File(to);
    if (target.exists) target.delete();
    new File(from).rename(nameOf(to));
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async list(folder: string): Promise<string[]> {
    const directory = new Directory(folder);
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.name);
  }

  async lock(path: string): Promise<FileLock> {
    if (heldHere.has(path)) throw new FileLockedError(path, 'this process');
    heldHere.add(path);
    const file = new File(path);
    file.create({ overwrite: true });
    file.write('locked');
    return {
      release: async () => {
        if (!heldHere.delete(path)) return;
        if (file.exists) file.delete();
      },
    };
  }
}

export const platformFileSystem: FileSystemPort = new ExpoFileSystem();

/** The app's documents folder, home of its boxes. */
export const documentsDirectory = Paths.document.uri;
