import { logger } from '@/lib/logger';
import { crc32 } from '@/platform/box_store/binary';
import type { Files } from '@/platform/files/types';

const log = logger.labelled('services/hls_copy_record');

/**
 * "<file> <bytes> <crc-32>" per fetched file, so a resume can tell a damaged file from a whole one.
 * Copies made before the checksum have "<file> <bytes>" lines, read as sizes alone.
 */
export const SIZES_NAME = 'sizes.txt';
/** What the copy was made from: each media playlist's checksum and length. A resume needs the same. */
export const SOURCE_NAME = 'source.txt';

export interface FileCheck {
  size: number;
  crc?: number;
}

function hex8(value: number): string {
  return value.toString(16).padStart(8, '0');
}

/** "<file> <bytes> <crc-32>" lines (or the older "<file> <bytes>") into checks by file name. */
export function readSizeLines(text: string): Map<string, FileCheck> {
  const checks = new Map<string, FileCheck>();
  for (const line of text.split('\n')) {
    const match = /^(\S+) (\d+)(?: ([0-9a-f]{8}))?$/.exec(line);
    if (match) checks.set(match[1]!, { size: Number(match[2]), crc: match[3] === undefined ? undefined : parseInt(match[3], 16) });
  }
  return checks;
}

/** The size line recorded for a fetched file. */
export function sizeLine(name: string, bytes: Uint8Array, crc: number = crc32(bytes)): string {
  return `${name} ${bytes.byteLength} ${hex8(crc)}\n`;
}

/** The source record of a copy made from these playlists (name and text of each). */
export function sourceText(playlists: readonly { name: string; text: string }[]): string {
  const encoder = new TextEncoder();
  return playlists.map((p) => sizeLine(p.name, encoder.encode(p.text))).join('');
}

/** What the record of a copy's folder says about its files: their sizes and checksums. */
export class CopyRecord {
  constructor(private readonly files: Files) {}

  async readSizes(directory: string): Promise<Map<string, FileCheck>> {
    const path = this.files.join(directory, SIZES_NAME);
    if (!(await this.files.exists(path))) return new Map();
    return readSizeLines(await this.files.readText(path));
  }

  /** True when the file is there with the size (and, where recorded, the checksum) it was fetched with. */
  async isWhole(path: string, check: FileCheck): Promise<boolean> {
    const info = await this.files.stat(path);
    if (!info.exists || info.isDirectory || info.size !== check.size) {
      log.i(`Fetching ${path} again: ${info.exists ? `${info.size} bytes, expected ${check.size}` : 'missing'}`);
      return false;
    }
    if (check.crc === undefined || crc32(await this.files.readBytes(path)) === check.crc) return true;
    log.i(`Fetching ${path} again: its checksum changed`);
    return false;
  }

  /** True when every recorded file has its recorded size (checksums are left to a resume). */
  async sizesHold(directory: string): Promise<boolean> {
    for (const [name, check] of await this.readSizes(directory)) {
      const info = await this.files.stat(this.files.join(directory, name));
      if (!info.exists || info.isDirectory || info.size !== check.size) return false;
    }
    return true;
  }

  /** Raises when a file fetched in this run is missing or has changed size. */
  async verifyFiles(directory: string, sizes: ReadonlyMap<string, FileCheck>): Promise<void> {
    for (const [name, { size }] of sizes) {
      const info = await this.files.stat(this.files.join(directory, name));
      if (!info.exists || info.size !== size) {
        throw new Error(`Incomplete download: ${name} is missing or has the wrong size`);
      }
    }
  }
}
