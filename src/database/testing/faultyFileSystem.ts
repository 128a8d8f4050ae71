import type { FileHandle, FileLock, FileSystemPort } from '@/platform/files/filePort';

export interface Faults {
  /** Bytes a write may store before it fails with a full disk; undefined lets it through. */
  writeLimit?: (path: string, position: number, bytes: Uint8Array) => number | undefined;
  /** Most bytes one read returns. */
  readLimit?: (path: string, position: number, length: number) => number;
  /** Hide truncate and flush, as on a platform that has neither. */
  noTruncate?: boolean;
  noFlush?: boolean;
  /** Every truncate fails, having cut nothing. */
  failTruncate?: boolean;
  /** Fail a replace before it does anything, or after deleting the target (a non-atomic move). */
  failReplace?: 'before' | 'afterDeletingTarget';
}

export class DiskFullError extends Error {
  readonly code = 'ENOSPC';
  constructor() {
    super('ENOSPC: no space left on device');
  }
}

/** Wraps a real port, injects faults and records the calls that matter for ordering. */
export class FaultyFileSystem implements FileSystemPort {
  readonly calls: string[] = [];
  faults: Faults = {};

  constructor(private readonly inner: FileSystemPort) {}

  private name(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  makeDirectory(path: string): Promise<void> {
    return this.inner.makeDirectory(path);
  }

  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }

  async open(path: string): Promise<FileHandle> {
    const inner = await this.inner.open(path);
    const name = this.name(path);
    const faults = () => this.faults;
    const calls = this.calls;
    const handle: FileHandle = {
      size: () => inner.size(),
      read: async (position, length) => {
        const limit = faults().readLimit?.(path, position, length) ?? length;
        return inner.read(position, Math.min(limit, length));
      },
      write: async (position, bytes) => {
        const limit = faults().writeLimit?.(path, position, bytes);
        if (limit !== undefined) {
          await inner.write(position, bytes.subarray(0, limit));
          throw new DiskFullError();
        }
        calls.push(`write ${name}`);
        await inner.write(position, bytes);
      },
      close: () => {
        calls.push(`close ${name}`);
        return inner.close();
      },
    };
    if (!this.faults.noTruncate && inner.truncate) {
      const truncate = inner.truncate.bind(inner);
      handle.truncate = async (length) => {
        if (faults().failTruncate) throw new Error('EIO: i/o error, ftruncate');
        calls.push(`truncate ${name} ${length}`);
        return truncate(length);
      };
    }
    if (!this.faults.noFlush && inner.flush) {
      const flush = inner.flush.bind(inner);
      handle.flush = () => {
        calls.push(`flush ${name}`);
        return flush();
      };
    }
    return handle;
  }

  replace(from: string, to: string): Promise<void> {
    this.calls.push(`replace ${this.name(from)} ${this.name(to)}`);
    const fault = this.faults.failReplace;
    if (fault === 'before') return Promise.reject(new Error('replace failed'));
    if (fault === 'afterDeletingTarget') {
      return this.inner.delete(to).then(() => Promise.reject(new Error('replace failed')));
    }
    return this.inner.replace(from, to);
  }

  delete(path: string): Promise<void> {
    return this.inner.delete(path);
  }

  list(folder: string): Promise<string[]> {
    return this.inner.list(folder);
  }

  lock(path: string): Promise<FileLock> {
    return this.inner.lock(path);
  }
}
