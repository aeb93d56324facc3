/*
 * Checks the byte layer of the box store against independent references: zlib for the checksum,
 * the platform's own UTF-8 code for text, and write-then-read round trips. Text goes through the
 * bare encode and decode functions and through the length-prefixed form, where the reader may hand
 * back a known string instead of decoding. Many input lengths sit at the points where the code
 * changes path, 8 bytes for the checksum and 64 for short texts.
 */
import * as zlib from 'node:zlib';

import { BinaryReader, BinaryWriter, crc32, decodeWtf8, encodeWtf8 } from './binary';

describe('crc32', () => {
  // The checksum takes eight bytes per step, then single bytes: 7 uses only the tail loop, 8 only
  // the wide step, 9 one of each.
  it.each([0, 1, 7, 8, 9, 63, 64, 65, 1000, 4099])('matches zlib on %i bytes at any offset', (length) => {
    const bytes = new Uint8Array(length + 3);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 131 + 17) & 0xff;
    expect(crc32(bytes, 3, bytes.length)).toBe(zlib.crc32(bytes.subarray(3)));
  });
});

describe('text encoding', () => {
  it.each([
    ['ASCII', 'phim-bo-123'],
    ['Vietnamese', 'Hành Động, Chính kịch, Bí ẩn'],
    ['astral characters', '😀🎬'],
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate at the end', 'z\udc00'],
    ['a reversed pair', '\udc00\ud800'],
    ['NUL', '\u0000'],
    ['an empty text', ''],
    ['64 ASCII bytes', 'a'.repeat(64)],
    ['64 bytes of two-byte letters', 'ê'.repeat(32)],
    ['63 bytes of three-byte letters', 'ữ'.repeat(21)],
    ['a short text ending in a three-byte letter after a two-byte one', 'phim-ê-ữ'],
    ['a long text', 'ữ'.repeat(5000)],
  ])('round-trips %s', (_name, text) => {
    expect(decodeWtf8(encodeWtf8(text))).toBe(text);
    const writer = new BinaryWriter();
    writer.writeText(text);
    expect(new BinaryReader(writer.toBytes()).readText()).toBe(text);
  });

  // The short decoder gives up on each of these, which leaves them to the platform decoder. A
  // laxer two-byte rule would turn c0 af into "/".
  it.each([
    ['a cut two-byte sequence', [0x61, 0xc3]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a stray continuation byte', [0x80, 0x61]],
    ['a three-byte sequence cut short', [0xe1, 0x80, 0x61]],
    ['a byte that is never UTF-8', [0xff]],
  ])('reads %s as a UTF-8 decoder does', (_name, bytes) => {
    const data = new Uint8Array(bytes);
    expect(decodeWtf8(data)).toBe(new TextDecoder('utf-8').decode(data));
  });

  it.each([
    ['the text itself', 'phim-1', 'phim-1'],
    ['another text of its length', 'phim-1', 'phim-2'],
    ['a text it begins', 'phim-1', 'phim'],
    ['Vietnamese beside its ASCII look-alike', 'Tieu de', 'Tiêu đề'],
    ['a lone surrogate', 'lone\ud800', 'lone\ud800'],
  ])('reads a text beside a known text (%s) as the bytes say', (_name, known, text) => {
    const writer = new BinaryWriter();
    writer.writeText(text);
    const bytes = writer.toBytes();
    expect(new BinaryReader(bytes, undefined, 0, bytes.length, known).readText()).toBe(text);
  });

  it("reads bytes of the known text's length that are not ASCII as a UTF-8 decoder does, not as the known text", () => {
    // 0xe9 alone is "é" in Latin-1 but no UTF-8.
    const bytes = new Uint8Array([1, 0, 0, 0, 0xe9]);
    // The known text has one code unit, equal to the single byte, so only the reader's ASCII check
    // keeps it from being returned.
    expect(new BinaryReader(bytes, undefined, 0, bytes.length, 'é').readText()).toBe('\ufffd');
  });

  it('matches UTF-8 for well-formed text', () => {
    const text = 'Tiêu đề 😀 日本';
    expect(Array.from(encodeWtf8(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
  });
});

describe('integers', () => {
  // Negative numbers rely on rounding down: -(2 ** 32) - 1 is stored as high word -2 and low word
  // 4294967295.
  it.each([0, 1, -1, 2 ** 32, -(2 ** 32) - 1, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER])('round-trips %p', (value) => {
    const writer = new BinaryWriter();
    writer.writeInt64(value);
    expect(new BinaryReader(writer.toBytes()).readInt64()).toBe(value);
  });

  it('refuses a number that is not a safe integer', () => {
    expect(() => new BinaryWriter().writeInt64(1.5)).toThrow(/safe integer/);
  });
});
