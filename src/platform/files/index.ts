/*
 * Reads, writes, moves and measures files and folders by path. Each call builds its own `File` or
 * `Directory`, so nothing is shared between calls except what an open sink holds: its handle, kept
 * until `close`. The plain writes and the sinks go through `ensureFile`, while `Paths.info` tells
 * files from folders where the two need different calls.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { FileSink, Files, FileStat } from './types';

function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

function statOf(path: string): FileStat {
  const info = Paths.info(path);
  if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
  if (info.isDirectory) return { exists: true, isDirectory: true, size: 0 };
  return { exists: true, isDirectory: false, size: new File(path).size };
}

function treeSize(path: string): number {
  const info = Paths.info(path);
  if (!info.exists) return 0;
  if (!info.isDirectory) return new File(path).size;
  // A folder whose size comes back null counts as 0.
  return new Directory(path).size ?? 0;
}

function ensureFile(path: string): File {
  const file = new File(path);
  // Creates only when missing, so the bytes already there survive for appends and positioned
  // writes.
  if (!file.exists) file.create();
  return file;
}

function openNativeSink(path: string, append: boolean): FileSink {
  const file = ensureFile(path);
  // Without `append` the old content is gone as soon as the sink opens, before the first write.
  const handle = file.open(append ? FileMode.Append : FileMode.Truncate);
  let closed = false;
  return {
    async write(chunk) {
      handle.writeBytes(chunk);
    },
    // The module offers no fsync; bytes handed to writeBytes already sit in the OS page cache.
    async flush() {},
    // Shares the handle with `write`, so chunks sent through either land in the order of the
    // calls.
    writeSync: (chunk) => handle.writeBytes(chunk),
    async close() {
      // A second close returns here and leaves the closed handle alone.
      if (closed) return;
      closed = true;
      handle.close();
    },
  };
}

/** The files port on expo-file-system (Android/iOS). Paths are file:// URIs under the documents directory. */
export const files = {
  async documentsDirectory() {
    return trimSlash(Paths.document.uri);
  },
  join: (...parts: string[]) => Paths.join(...parts),
  async stat(path) {
    return statOf(path);
  },
  async exists(path) {
    return Paths.info(path).exists;
  },
  async makeDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  readBytes: (path) => new File(path).bytes(),
  readText: (path) => new File(path).text(),
  async writeBytes(path, data) {
    ensureFile(path).write(data);
  },
  async writeText(path, text) {
    ensureFile(path).write(text);
  },
  async appendBytes(path, data) {
    ensureFile(path).write(data, { append: true });
  },
  async writeAt(path, position, data) {
    // ReadWrite keeps the present bytes: 4 bytes written at position 8 replace bytes 8 to 11 and
    // leave the rest.
    const handle = ensureFile(path).open(FileMode.ReadWrite);
    try {
      handle.offset = position;
      handle.writeBytes(data);
    } finally {
      handle.close();
    }
  },
  async openSink(path, options) {
    return openNativeSink(path, options?.append ?? false);
  },
  async truncate(path, size) {
    const file = new File(path);
    const bytes = await file.bytes();
    // Only ever shortens: a 10-byte file asked down to 20 stays as it is.
    if (bytes.byteLength <= size) return;
    // The kept part goes to a sibling file first, so the original stays whole until the move
    // replaces it.
    const partial = new File(`${path}.truncating`);
    partial.write(bytes.subarray(0, size));
    partial.moveSync(file, { overwrite: true });
  },
  async rename(from, to) {
    if (Paths.info(from).isDirectory) {
      // An existing target folder is removed first, so the moved one replaces it instead of mixing
      // with its content.
      if (Paths.info(to).exists) new Directory(to).delete();
      new Directory(from).moveSync(new Directory(to));
    } else {
      new File(from).moveSync(new File(to), { overwrite: true });
    }
  },
  async delete(path) {
    const info = Paths.info(path);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },
  async list(path) {
    const info = Paths.info(path);
    if (!info.exists || !info.isDirectory) return [];
    // Names are percent-decoded, so `my%20clip` is listed as `my clip`.
    return new Directory(path).list().map((entry) => decodeURIComponent(entry.name));
  },
  async size(path) {
    return treeSize(path);
  },
} satisfies Files;
