/**
 * The files port on node:fs over a disk that can fill up: once `full` is set, every write fails
 * as node:fs fails on a full disk (an Error with code "ENOSPC", errno -28, "ENOSPC: no space left
 * on device, write"), reads and deletes still work. The box store can run over it too.
 */
import { createNodeFiles } from '../src/platform/files/node';
import type { FileSink, Files } from '../src/platform/files/types';

export interface FullDisk {
  files: Files;
  full: boolean;
  /** Called before each write with its path; may set `full`. */
  onWrite?: (path: string) => void;
}

function noSpace(): Error {
  return Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC', errno: -28, syscall: 'write' });
}

export function fullDisk(root: string): FullDisk {
  const node = createNodeFiles(root);
  const disk: FullDisk = { files: node, full: false };
  const guard = (path: string) => {
    disk.onWrite?.(path);
    if (disk.full) throw noSpace();
  };
  const guardSink = (sink: FileSink, path: string): FileSink => ({
    ...sink,
    write: async (chunk) => {
      guard(path);
      await sink.write(chunk);
    },
    writeSync: sink.writeSync && ((chunk) => (guard(path), sink.writeSync!(chunk))),
    reserveSync: sink.reserveSync && ((bytes) => (guard(path), sink.reserveSync!(bytes))),
    replaceSync: sink.replaceSync && ((data, durable) => (guard(path), sink.replaceSync!(data, durable))),
  });
  disk.files = {
    ...node,
    writeBytes: async (p, d) => (guard(p), node.writeBytes(p, d)),
    writeText: async (p, t) => (guard(p), node.writeText(p, t)),
    appendBytes: async (p, d) => (guard(p), node.appendBytes(p, d)),
    writeAt: async (p, pos, d) => (guard(p), node.writeAt(p, pos, d)),
    openSink: async (p, options) => guardSink(await node.openSink(p, options), p),
  };
  return disk;
}
