/*
 * Exercises the node file port against real files in a temp folder, made anew before each test and
 * removed after it. The stepwise reader is compared with the bytes written: once over a file that
 * stays as it is, once over one that grows during the read. Empty, small and missing files must
 * behave as with readFile.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { createNodeFiles } from './node';
import { makeTempDir } from '../../../test/temp_dir';

let dir: string;
let cleanup: () => void;

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ dir, cleanup } = makeTempDir('node-files'));
});

afterEach(() => cleanup());

const MiB = 1024 * 1024;

function patterned(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  // The shift adds one every 2048 bytes, so neighbouring 2 KiB blocks differ: byte 0 is 0 and byte
  // 2048 is 1.
  for (let i = 0; i < size; i++) bytes[i] = (i * 7 + (i >> 11)) & 0xff;
  return bytes;
}

describe('node files: reading in steps', () => {
  it('hands over one buffer as it fills, part by part, and returns it whole', async () => {
    const file = path.join(dir, 'big.box');
    const content = patterned(2.5 * MiB);
    fs.writeFileSync(file, content);
    const steps: { buffer: Uint8Array; filled: number; head: boolean }[] = [];
    const bytes = await createNodeFiles(dir).readBytesInSteps!(file, (buffer, filled) => {
      // Compared inside the callback, because the same buffer goes on filling and would show the
      // whole content afterwards.
      steps.push({ buffer, filled, head: Buffer.from(buffer.subarray(0, filled)).equals(content.subarray(0, filled)) });
    });
    expect(steps.map(({ filled, head }) => ({ filled, head }))).toEqual([
      { filled: MiB, head: true },
      { filled: 2 * MiB, head: true },
      { filled: 2.5 * MiB, head: true },
    ]);
    expect(steps.every((step) => step.buffer === bytes)).toBe(true);
    expect(Buffer.from(bytes).equals(content)).toBe(true);
  });

  it('reads a file grown while it was read whole again', async () => {
    const file = path.join(dir, 'growing.box');
    fs.writeFileSync(file, patterned(1.5 * MiB));
    const bytes = await createNodeFiles(dir).readBytesInSteps!(file, (_, filled) => {
      // Runs at the first step, after the size was taken, so the one-byte read past 1.5 MiB finds
      // data and the file is read again.
      if (filled === MiB) fs.appendFileSync(file, Buffer.from('more'));
    });
    expect(Buffer.from(bytes).equals(fs.readFileSync(file))).toBe(true);
    expect(bytes.byteLength).toBe(1.5 * MiB + 4);
  });

  it.each([
    ['an empty file', Buffer.alloc(0)],
    ['a small file', Buffer.from('abc')],
  ])('reads %s as readFile does', async (_, content) => {
    const file = path.join(dir, 'small.box');
    fs.writeFileSync(file, content);
    const files = createNodeFiles(dir);
    expect(Buffer.from(await files.readBytes(file)).equals(content)).toBe(true);
    // With size 0 no part is read and the callback is not called; only the check for growth runs.
    expect(Buffer.from(await files.readBytesInSteps!(file, () => undefined)).equals(content)).toBe(true);
  });

  it('fails for a missing file as readFile does', async () => {
    await expect(createNodeFiles(dir).readBytes(path.join(dir, 'none.box'))).rejects.toMatchObject({ code: 'ENOENT' });
  });
});
