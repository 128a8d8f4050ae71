/**
 * The least file access the box store needs. Paths are folder + '/' + name; each adapter maps them
 * onto its platform. Every call is asynchronous so one interface fits the browser too.
 */
export interface FileHandle {
  /** Current length of the file in bytes. */
  size(): Promise<number>;
  /**
   * Reads up to `length` bytes from `position`: fewer (or none) at the end or on a short read. The
   * bytes are new and the caller's to keep, so a whole file arrives without a copy.
   */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position`, or throws; a failed write may have stored a prefix. */
  write(position: number, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. Absent where the platform cannot (Android). */
  truncate?(length: number): Promise<void>;
  /** Forces written bytes to the storage device. Absent where the platform cannot. */
  flush?(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on one lock path, released by `release`. */
export interface FileLock {
  release(): Promise<void>;
}

export interface FileSystemPort {
  /** Creates the folder and its parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens for reading and writing, creating an empty file when missing. */
  open(path: string): Promise<FileHandle>;
  /** Puts `from` in the place of `to` (same folder), replacing `to` if it exists. */
  replace(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is fine. */
  delete(path: string): Promise<void>;
  /** Names of the files in a folder, in no particular order; a missing folder has none. */
  list(folder: string): Promise<string[]>;
  /** Takes the exclusive lock of `path`; fails while another live owner holds it. */
  lock(path: string): Promise<FileLock>;
}

export class FileLockedError extends Error {
  constructor(path: string, holder: string) {
    super(`File is locked: ${path} (held by ${holder})`);
    this.name = 'FileLockedError';
  }
}
