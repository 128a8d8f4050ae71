import * as fs from 'node:fs';

import { FileLockedError, type FileHandle, type FileLock, type FileSystemPort } from './filePort';

// Synchronous fs calls behind the async port: tools, tests and benchmarks are single-user, and a
// round trip through libuv's thread pool per frame would measure the pool rather than the box.
// Reads are the exception: a box file is read in one large piece at open, which the pool serves
// without holding up the event loop.

class NodeFileHandle implements FileHandle {
  private fd: number | undefined;

  constructor(fd: number) {
    this.fd = fd;
  }

  private get open(): number {
    if (this.fd === undefined) throw new Error('File handle is closed');
    return this.fd;
  }

  async size(): Promise<number> {
    return fs.fstatSync(this.open).size;
  }

  read(position: number, length: number): Promise<Uint8Array> {
    const fd = this.open;
    // Not a pooled Buffer: the box keeps what it reads, and a slice of the pool would hold the
    // pool's other users.
    const into = new Uint8Array(length);
    return new Promise((resolve, reject) => {
      fs.read(fd, into, 0, length, position, (error, count) => {
        if (error) reject(error);
        else resolve(count === length ? into : into.subarray(0, count));
      });
    });
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    const fd = this.open;
    let done = 0;
    while (done < bytes.length) {
      done += fs.writeSync(fd, bytes, done, bytes.length - done, position + done);
    }
  }

  async truncate(length: number): Promise<void> {
    fs.ftruncateSync(this.open, length);
  }

  async flush(): Promise<void> {
    fs.fsyncSync(this.open);
  }

  async close(): Promise<void> {
    if (this.fd === undefined) return;
    const fd = this.fd;
    this.fd = undefined;
    fs.closeSync(fd);
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// Node has no advisory file lock, so the lock file names its owner's pid; a lock whose owner is
// gone is taken over, so a crashed process never keeps a box shut.
const heldHere = new Set<string>();

function createLockFile(path: string): boolean {
  try {
    fs.writeFileSync(path, String(process.pid), { flag: 'wx' });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

export class NodeFileSystem implements FileSystemPort {
  async makeDirectory(path: string): Promise<void> {
    fs.mkdirSync(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    return fs.existsSync(path);
  }

  async open(path: string): Promise<FileHandle> {
    // 'a+' would force every write to the end; 'r+' after creating keeps positioned writes.
    if (!fs.existsSync(path)) fs.closeSync(fs.openSync(path, 'a'));
    return new NodeFileHandle(fs.openSync(path, 'r+'));
  }

  async replace(from: string, to: string): Promise<void> {
    fs.renameSync(from, to);
  }

  async delete(path: string): Promise<void> {
    fs.rmSync(path, { force: true });
  }

  async list(folder: string): Promise<string[]> {
    if (!fs.existsSync(folder)) return [];
    return fs
      .readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name);
  }

  async lock(path: string): Promise<FileLock> {
    if (heldHere.has(path)) throw new FileLockedError(path, 'this process');
    if (!createLockFile(path)) {
      let holder = Number.NaN;
      try {
        holder = Number.parseInt(fs.readFileSync(path, 'utf8'), 10);
      } catch {
        // vanished or unreadable: treat as stale
      }
      if (Number.isInteger(holder) && holder !== process.pid && isAlive(holder)) {
        throw new FileLockedError(path, `process ${holder}`);
      }
      fs.rmSync(path, { force: true });
      if (!createLockFile(path)) throw new FileLockedError(path, 'another process');
    }
    heldHere.add(path);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        heldHere.delete(path);
        fs.rmSync(path, { force: true });
      },
    };
  }
}
