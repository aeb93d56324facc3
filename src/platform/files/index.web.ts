/*
 * Stores files and folders in the browser's private storage by walking slash-separated paths one
 * handle at a time. `segments` splits a path, `directory` walks the folders, and `fileHandle` or
 * `handleAt` ends at the entry itself. Writes go through a writable stream and must close it, or
 * the new content never replaces the old. Lookups turn a missing entry into null, 0 or an empty
 * list, whereas reading a missing file rejects.
 */
import type { FileSink, Files, FileStat } from './types';

// The Origin Private File System. Paths look like "/documents/videos/x/playlist.m3u8".
const DOCUMENTS = '/documents';

interface WritableWithPosition extends FileSystemWritableFileStream {
  write(data: FileSystemWriteChunkType): Promise<void>;
}
interface MovableHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface IterableDirectory {
  keys(): AsyncIterableIterator<string>;
  values(): AsyncIterableIterator<FileSystemHandle>;
}

/**
 * Empty and `.` parts vanish, so `/documents//a/./b` gives `documents`, `a`, `b`, and the root
 * gives an empty list.
 */
function segments(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0 && part !== '.');
}

/**
 * A mismatch means the name exists as the other kind. Counting it as not found lets `handleAt` go
 * on from file to folder, and makes a path that runs through a file count as absent.
 */
function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | undefined)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let handle = await navigator.storage.getDirectory();
  for (const part of parts) handle = await handle.getDirectoryHandle(part, { create });
  return handle;
}

async function parentAndName(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  return [await directory(parts, create), name];
}

/**
 * The file at `path`; with `create`, made when missing. Its folder must exist either way: a write
 * never brings back a deleted folder.
 */
async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const [parent, name] = await parentAndName(path, false);
  return parent.getFileHandle(name, { create });
}

async function handleAt(path: string): Promise<FileSystemHandle | null> {
  const parts = segments(path);
  // The root has no name to look up in a parent, so it is answered directly.
  if (parts.length === 0) return navigator.storage.getDirectory();
  try {
    const [parent, name] = await parentAndName(path, false);
    try {
      // The kind is unknown beforehand, so a file is tried first and then a folder. When both fail
      // as not found, the outer catch answers null.
      return await parent.getFileHandle(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      return await parent.getDirectoryHandle(name);
    }
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/**
 * Adds up files depth first: a folder with a 3-byte file and a subfolder holding 5 bytes gives 8.
 * The catch applies at each level, so a child that vanishes costs only its own share.
 */
async function treeSize(handle: FileSystemHandle): Promise<number> {
  try {
    if (handle.kind === 'file') return (await (handle as FileSystemFileHandle).getFile()).size;
    let total = 0;
    for await (const child of (handle as unknown as IterableDirectory).values()) total += await treeSize(child);
    return total;
  } catch (error) {
    // Gone while being summed (a write's swap file, a file replaced or deleted meanwhile): it holds nothing now.
    if (isNotFound(error)) return 0;
    throw error;
  }
}

/**
 * The stream works on a temporary copy, which starts empty unless `keepExistingData` is true.
 * Positioned writes and truncation need it true, or the bytes they don't touch would be lost.
 */
async function writable(path: string, keepExistingData: boolean): Promise<WritableWithPosition> {
  const handle = await fileHandle(path, true);
  return (await handle.createWritable({ keepExistingData })) as WritableWithPosition;
}

async function copyTree(from: FileSystemHandle, parent: FileSystemDirectoryHandle, name: string): Promise<void> {
  if (from.kind === 'file') {
    const target = await parent.getFileHandle(name, { create: true });
    const stream = await target.createWritable();
    await stream.write(await (from as FileSystemFileHandle).getFile());
    await stream.close();
    return;
  }
  // The folder is made before its children, which need it as their parent, so an empty folder is
  // copied too.
  const dir = await parent.getDirectoryHandle(name, { create: true });
  for await (const child of (from as unknown as IterableDirectory).values()) await copyTree(child, dir, child.name);
}

async function remove(path: string): Promise<void> {
  const parts = segments(path);
  const name = parts.pop();
  // The root has no name to remove, so the call does nothing.
  if (name === undefined) return;
  try {
    const parent = await directory(parts, false);
    await parent.removeEntry(name, { recursive: true });
  } catch (error) {
    // An entry already gone counts as deleted; other failures, such as a locked file, still
    // reject.
    if (!isNotFound(error)) throw error;
  }
}

/** A `File` of the OPFS (disk-backed), for blob: URLs of downloaded media: segments stay on disk instead of in memory. */
export async function opfsFile(path: string): Promise<globalThis.File> {
  return (await fileHandle(path)).getFile();
}

/** The files port on the Origin Private File System (web). Written bytes become visible when a write closes. */
export const files = {
  async documentsDirectory() {
    // Created on each call when missing, because file writes never make folders themselves.
    await directory(segments(DOCUMENTS), true);
    return DOCUMENTS;
  },
  join: (...parts: string[]) => {
    const joined = parts.filter((part) => part.length > 0).join('/');
    // Parts may bring their own slashes: `/documents/` and `/a` join to `/documents/a`.
    return joined.replace(/\/{2,}/g, '/');
  },
  async stat(path): Promise<FileStat> {
    const handle = await handleAt(path);
    if (!handle) return { exists: false, isDirectory: false, size: 0 };
    if (handle.kind === 'directory') return { exists: true, isDirectory: true, size: 0 };
    return { exists: true, isDirectory: false, size: (await (handle as FileSystemFileHandle).getFile()).size };
  },
  async exists(path) {
    return (await handleAt(path)) !== null;
  },
  async makeDirectory(path) {
    await directory(segments(path), true);
  },
  async readBytes(path) {
    const file = await (await fileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
  async readText(path) {
    return (await (await fileHandle(path)).getFile()).text();
  },
  async writeBytes(path, data) {
    const stream = await writable(path, false);
    await stream.write(data as Uint8Array<ArrayBuffer>);
    await stream.close();
  },
  async writeText(path, text) {
    const stream = await writable(path, false);
    await stream.write(text);
    await stream.close();
  },
  async appendBytes(path, data) {
    const handle = await fileHandle(path, true);
    // Keeping the data still leaves the stream's cursor at 0, so the old size is given as the
    // position: an append to a 10-byte file starts at 10.
    const size = (await handle.getFile()).size;
    const stream = (await handle.createWritable({ keepExistingData: true })) as WritableWithPosition;
    await stream.write({ type: 'write', position: size, data: data as Uint8Array<ArrayBuffer> });
    await stream.close();
  },
  async writeAt(path, position, data) {
    const stream = await writable(path, true);
    await stream.write({ type: 'write', position, data: data as Uint8Array<ArrayBuffer> });
    await stream.close();
  },
  async openSink(path, options): Promise<FileSink> {
    const append = options?.append ?? false;
    const handle = await fileHandle(path, true);
    const stream = (await handle.createWritable({ keepExistingData: append })) as WritableWithPosition;
    // Moves the cursor past the kept bytes once; each later chunk follows the one before.
    if (append) await stream.seek((await handle.getFile()).size);
    let closed = false;
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      // OPFS commits a writable only when it closes; there is nothing to flush before that.
      async flush() {},
      async close() {
        // Closing a closed stream would reject, so a repeated call returns early.
        if (closed) return;
        closed = true;
        await stream.close();
      },
    };
  },
  async truncate(path, size) {
    const stream = await writable(path, true);
    await stream.truncate(size);
    await stream.close();
  },
  async rename(from, to) {
    const source = await handleAt(from);
    // Checked before the target is removed, so a missing source leaves the target untouched.
    if (!source) throw new Error(`No such file: ${from}`);
    await remove(to);
    // Unlike the writes, a rename makes the missing folders of its target.
    const [parent, name] = await parentAndName(to, true);
    const movable = source as unknown as Partial<MovableHandle>;
    // `move` is not offered by every browser, so it is tested for; folders take the copy below in
    // any case.
    if (source.kind === 'file' && typeof movable.move === 'function') {
      await movable.move(parent, name);
      return;
    }
    await copyTree(source, parent, name);
    // The source goes only after the whole copy has succeeded, so a failure midway leaves it
    // complete.
    await remove(from);
  },
  delete: remove,
  async list(path) {
    const handle = await handleAt(path);
    // A missing path and a file both list as empty, without an error.
    if (!handle || handle.kind !== 'directory') return [];
    const names: string[] = [];
    for await (const name of (handle as unknown as IterableDirectory).keys()) names.push(name);
    return names;
  },
  async size(path) {
    const handle = await handleAt(path);
    return handle ? treeSize(handle) : 0;
  },
} satisfies Files;
