/** The app's file system. Paths are absolute paths (or URIs on Android/iOS) as returned by this port. */
export interface FileStat {
  exists: boolean;
  isDirectory: boolean;
  size: number;
}

export interface FileSink {
  /** Appends bytes; resolves when they are written. */
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes to stable storage (fsync where the platform has it). */
  flush(): Promise<void>;
  close(): Promise<void>;
  /** Where the platform can append without waiting (small writes): the same as `write`, done on return. */
  writeSync?(chunk: Uint8Array): void;
  /** Where the platform can sync without waiting: the same as `flush`, done on return. */
  flushSync?(): void;
  /**
   * Where the platform can: makes room for the next `bytes` bytes past the write position, zero-filled, so that
   * writes there and their syncs do not change the file's size. The file then ends in zeros after the last write.
   */
  reserveSync?(bytes: number): void;
  /**
   * Where the platform can without waiting: replaces the whole file by `data` at once (a file beside it, synced
   * when `durable`, then renamed over it), and goes on appending after `data`.
   */
  replaceSync?(data: Uint8Array, durable: boolean): void;
}

export interface Files {
  /** The application documents directory, without a trailing separator. */
  documentsDirectory(): Promise<string>;
  join(...parts: string[]): string;
  stat(path: string): Promise<FileStat>;
  exists(path: string): Promise<boolean>;
  makeDirectory(path: string): Promise<void>; // recursive, no error when it exists
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * Where a platform reads a file in parts: `readBytes`, handing `step` the buffer it fills each time more has
   * arrived (`filled` bytes so far), so the caller can work on the start while the rest is read. A file that
   * changed meanwhile is read again into another buffer; the buffer returned is the whole file.
   */
  readBytesInSteps?(path: string, step: (bytes: Uint8Array, filled: number) => void): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Writes create or replace a file in an existing folder; a missing folder fails the write. */
  writeBytes(path: string, data: Uint8Array): Promise<void>; // create or replace
  writeText(path: string, text: string): Promise<void>;
  appendBytes(path: string, data: Uint8Array): Promise<void>;
  /** Writes `data` at byte `position`, creating the file when missing; bytes past the end extend it. */
  writeAt(path: string, position: number, data: Uint8Array): Promise<void>;
  openSink(path: string, options?: { append?: boolean }): Promise<FileSink>;
  truncate(path: string, size: number): Promise<void>;
  rename(from: string, to: string): Promise<void>; // replaces `to`
  delete(path: string): Promise<void>; // files and folders, recursive, no error when missing
  list(path: string): Promise<string[]>; // entry names
  /** Total size in bytes of a file or of everything under a folder. */
  size(path: string): Promise<number>;
}
