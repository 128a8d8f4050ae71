import { FileLockedError, type FileHandle, type FileLock, type FileSystemPort } from './filePort';

// The browser's origin private file system. Paths are '/'-separated below its root. Writable
// streams commit on close, so each write opens, writes and closes one: slow for big boxes, but
// every acknowledged write is in the file. The lock is a Web Lock, which the browser releases
// when the page that holds it goes away.

interface MovableHandle extends FileSystemFileHandle {
  move(name: string): Promise<void>;
}

interface ListableFolder extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

function split(path: string): { folders: string[]; name: string } {
  const parts = path.split('/').filter((part) => part.length > 0);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { folders: parts, name };
}

function isMissing(error: unknown): boolean {
  const name = (error as { name?: string }).name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function folder(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let current = await navigator.storage.getDirectory();
  for (const name of names) current = await current.getDirectoryHandle(name, { create });
  return current;
}

class OpfsFileHandle implements FileHandle {
  constructor(
    private readonly dir: FileSystemDirectoryHandle,
    private readonly name: string,
    private handle: FileSystemFileHandle,
  ) {}

  async size(): Promise<number> {
    return (await this.handle.getFile()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const file = await this.handle.getFile();
    return new Uint8Array(await file.slice(position, position + length).arrayBuffer());
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    const stream = await this.handle.createWritable({ keepExistingData: true });
    try {
      await stream.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> });
    } catch (error) {
      await stream.abort();
      throw error;
    }
    await stream.close();
  }

  async truncate(length: number): Promise<void> {
    if (length === 0) {
      // A writable stream copies the file first and a new one still needs room: a nearly full
      // origin has neither, so an emptied file is removed and made anew. Clearing (a log-out)
      // frees room instead of needing it.
      await this.dir.removeEntry(this.name);
      this.handle = await this.dir.getFileHandle(this.name, { create: true });
      return;
    }
    const stream = await this.handle.createWritable({ keepExistingData: true });
    await stream.truncate(length);
    await stream.close();
  }

  async close(): Promise<void> {
    // nothing held open between calls
  }
}

export class OpfsFileSystem implements FileSystemPort {
  async makeDirectory(path: string): Promise<void> {
    await folder(
      path.split('/').filter((part) => part.length > 0),
      true,
    );
  }

  async exists(path: string): Promise<boolean> {
    const { folders, name } = split(path);
    try {
      await (await folder(folders, false)).getFileHandle(name);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async open(path: string): Promise<FileHandle> {
    const { folders, name } = split(path);
    const dir = await folder(folders, false);
    return new OpfsFileHandle(dir, name, await dir.getFileHandle(name, { create: true }));
  }

  async replace(from: string, to: string): Promise<void> {
    const source = split(from);
    const target = split(to);
    const dir = await folder(source.folders, false);
    const handle = (await dir.getFileHandle(source.name)) as MovableHandle;
    await this.delete(to);
    await handle.move(target.name);
  }

  async delete(path: string): Promise<void> {
    const { folders, name } = split(path);
    try {
      await (await folder(folders, false)).removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async list(path: string): Promise<string[]> {
    let dir: ListableFolder;
    try {
      dir = (await folder(
        path.split('/').filter((part) => part.length > 0),
        false,
      )) as ListableFolder;
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const [name, handle] of dir.entries()) if (handle.kind === 'file') names.push(name);
    return names;
  }

  lock(path: string): Promise<FileLock> {
    return new Promise<FileLock>((resolve, reject) => {
      navigator.locks
        .request(`box-lock:${path}`, { ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new FileLockedError(path, 'another page'));
            return undefined;
          }
          // Held until released: the request stays pending on this promise.
          return new Promise<void>((release) => {
            resolve({ release: async () => release() });
          });
        })
        .catch(reject);
    });
  }
}

export const platformFileSystem: FileSystemPort = new OpfsFileSystem();

/** The page's private folder for the app's boxes. */
export const documentsDirectory = '/documents';
