import * as fs from 'node:fs';
import * as nodePath from 'node:path';
import { promisify } from 'node:util';

import type { FileSink, Files, FileStat } from './types';

// Small appends (box frames) go through one synchronous syscall: far cheaper than a promise round trip per write.
const SYNC_WRITE_LIMIT = 64 * 1024;

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

function asBytes(buffer: Buffer): Uint8Array {
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

// Parts of 1 MiB: the next part is read while the caller works on the last.
const READ_STEP = 1024 * 1024;

/** The whole file in one buffer of its size, read part by part; readFile's 512 KiB parts each wait their turn. */
async function readInSteps(path: string, step?: (bytes: Uint8Array, filled: number) => void): Promise<Uint8Array> {
  const handle = await fs.promises.open(path, 'r');
  let reading: Promise<{ bytesRead: number }> | undefined;
  try {
    const { size } = await handle.stat();
    const buffer = Buffer.allocUnsafeSlow(size);
    const bytes = asBytes(buffer);
    let filled = 0;
    if (size > 0) reading = handle.read(buffer, 0, Math.min(READ_STEP, size), 0);
    while (reading) {
      const { bytesRead } = await reading;
      reading = undefined;
      if (bytesRead === 0) return bytes.subarray(0, filled);
      filled += bytesRead;
      if (filled < size) reading = handle.read(buffer, filled, Math.min(READ_STEP, size - filled), filled);
      step?.(bytes, filled);
    }
    // Grown since its size was read: whole again, as readFile would have read it.
    const { bytesRead: more } = await handle.read(Buffer.alloc(1), 0, 1, size);
    return more === 0 ? bytes : asBytes(await fs.promises.readFile(path));
  } finally {
    await reading?.catch(() => undefined);
    await handle.close();
  }
}

async function treeSize(path: string): Promise<number> {
  let info: fs.Stats;
  try {
    info = await fs.promises.lstat(path);
  } catch (error) {
    if (isMissing(error)) return 0;
    throw error;
  }
  if (!info.isDirectory()) return info.size;
  let total = 0;
  for (const name of await fs.promises.readdir(path)) total += await treeSize(nodePath.join(path, name));
  return total;
}

const openFd = promisify(fs.open);
const writeFd = promisify(fs.write);
const datasyncFd = promisify(fs.fdatasync);
const closeFd = promisify(fs.close);

// Room made ahead of a synced writer at a time: a sync that also has to record a new file size costs a journal commit.
const RESERVE_STEP = 256 * 1024;

async function openNodeSink(path: string, append: boolean): Promise<FileSink> {
  // Positional writes rather than O_APPEND, so the file can be extended ahead of the writer.
  const flags = fs.constants.O_RDWR | fs.constants.O_CREAT | (append ? 0 : fs.constants.O_TRUNC);
  // A raw descriptor, not a FileHandle: the descriptor is swapped when the file is replaced.
  let fd = await openFd(path, flags);
  let position = append ? fs.fstatSync(fd).size : 0;
  let end = position;
  let closed = false;
  const writeSync = (chunk: Uint8Array) => {
    let done = 0;
    while (done < chunk.byteLength) done += fs.writeSync(fd, chunk, done, chunk.byteLength - done, position + done);
    position += done;
    end = Math.max(end, position);
  };
  return {
    async write(chunk) {
      if (chunk.byteLength <= SYNC_WRITE_LIMIT) return writeSync(chunk);
      let done = 0;
      while (done < chunk.byteLength) {
        const { bytesWritten } = await writeFd(fd, chunk, done, chunk.byteLength - done, position + done);
        done += bytesWritten;
      }
      position += done;
      end = Math.max(end, position);
    },
    async flush() {
      await datasyncFd(fd);
    },
    writeSync,
    flushSync: () => fs.fdatasyncSync(fd),
    reserveSync(bytes) {
      if (position + bytes <= end) return;
      const grow = Math.max(RESERVE_STEP, position + bytes - end);
      const zeros = new Uint8Array(grow);
      let done = 0;
      while (done < grow) done += fs.writeSync(fd, zeros, done, grow - done, end + done);
      end += grow;
    },
    replaceSync(data, durable) {
      const temp = `${path}.tmp`;
      // The new file's descriptor is opened before the rename and follows it, so nothing can fail after it.
      const next = fs.openSync(temp, 'w+');
      try {
        let done = 0;
        while (done < data.byteLength) done += fs.writeSync(next, data, done, data.byteLength - done, done);
        if (durable) fs.fdatasyncSync(next);
        fs.renameSync(temp, path);
      } catch (error) {
        fs.closeSync(next);
        fs.rmSync(temp, { force: true });
        throw error;
      }
      fs.closeSync(fd);
      fd = next;
      position = end = data.byteLength;
    },
    async close() {
      if (closed) return;
      closed = true;
      await closeFd(fd);
    },
  };
}

/** The files port on node:fs, with `rootDir` as the documents directory (tests use a temp folder). */
export function createNodeFiles(rootDir: string): Files {
  const root = nodePath.resolve(rootDir);
  return {
    async documentsDirectory() {
      await fs.promises.mkdir(root, { recursive: true });
      return root;
    },
    join: (...parts) => nodePath.join(...parts),
    async stat(path): Promise<FileStat> {
      try {
        const info = await fs.promises.stat(path);
        return { exists: true, isDirectory: info.isDirectory(), size: info.isDirectory() ? 0 : info.size };
      } catch (error) {
        if (isMissing(error)) return { exists: false, isDirectory: false, size: 0 };
        throw error;
      }
    },
    async exists(path) {
      try {
        await fs.promises.access(path);
        return true;
      } catch {
        return false;
      }
    },
    async makeDirectory(path) {
      await fs.promises.mkdir(path, { recursive: true });
    },
    readBytes: (path) => readInSteps(path),
    readBytesInSteps: (path, step) => readInSteps(path, step),
    readText: (path) => fs.promises.readFile(path, 'utf8'),
    writeBytes: (path, data) => fs.promises.writeFile(path, data),
    writeText: (path, text) => fs.promises.writeFile(path, text, 'utf8'),
    appendBytes: (path, data) => fs.promises.appendFile(path, data),
    async writeAt(path, position, data) {
      const handle = await fs.promises.open(path, fs.constants.O_RDWR | fs.constants.O_CREAT);
      try {
        let done = 0;
        while (done < data.byteLength) {
          const { bytesWritten } = await handle.write(data, done, data.byteLength - done, position + done);
          done += bytesWritten;
        }
      } finally {
        await handle.close();
      }
    },
    openSink: (path, options) => openNodeSink(path, options?.append ?? false),
    truncate: (path, size) => fs.promises.truncate(path, size),
    rename: (from, to) => fs.promises.rename(from, to),
    delete: (path) => fs.promises.rm(path, { recursive: true, force: true }),
    async list(path) {
      try {
        return await fs.promises.readdir(path);
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
    size: treeSize,
  } satisfies Files;
}
