/**
 * The box store's byte writer and reader, and the generic value encoding: a one-byte kind tag, then the value.
 * Numbers are little-endian; text is WTF-8 (UTF-8 that also carries lone surrogates), so every JS string
 * survives a round trip.
 */

const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

const ValueTag = {
  Null: 0,
  Int: 1,
  Double: 2,
  Bool: 3,
  Text: 4,
  DateTime: 5,
  List: 6,
  Map: 7,
  Bytes: 8,
} as const;

/** A registered record kind `t` is tagged `RECORD_TAG_BASE + t`. */
export const RECORD_TAG_BASE = 32;
export const MAX_TYPE_ID = 255 - RECORD_TAG_BASE;

export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether `value` is a record this adapter writes. */
  handles(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

export interface AdapterLookup {
  byTypeId(typeId: number): TypeAdapter<unknown> | undefined;
  forValue(value: object): TypeAdapter<unknown> | undefined;
}

const TWO_POW_32 = 0x1_0000_0000;

export function wtf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        length += 4;
        i++;
      } else length += 3;
    } else length += 3;
  }
  return length;
}

/** Writes `text` at `offset`; `out` must have room for `wtf8Length(text)` bytes. Returns the end offset. */
export function encodeWtf8Into(text: string, out: Uint8Array, offset: number): number {
  let p = offset;
  for (let i = 0; i < text.length; i++) {
    let unit = text.charCodeAt(i);
    if (unit < 0x80) {
      out[p++] = unit;
      continue;
    }
    if (unit < 0x800) {
      out[p++] = 0xc0 | (unit >> 6);
      out[p++] = 0x80 | (unit & 0x3f);
      continue;
    }
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        unit = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[p++] = 0xf0 | (unit >> 18);
        out[p++] = 0x80 | ((unit >> 12) & 0x3f);
        out[p++] = 0x80 | ((unit >> 6) & 0x3f);
        out[p++] = 0x80 | (unit & 0x3f);
        continue;
      }
    }
    out[p++] = 0xe0 | (unit >> 12);
    out[p++] = 0x80 | ((unit >> 6) & 0x3f);
    out[p++] = 0x80 | (unit & 0x3f);
  }
  return p;
}

export function encodeWtf8(text: string): Uint8Array {
  const out = new Uint8Array(wtf8Length(text));
  encodeWtf8Into(text, out, 0);
  return out;
}

// The platform's UTF-8 decoder where there is one; it cannot carry lone surrogates, so those take the slow path.
const UTF8_DECODER = typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8');

// Arrays of each short length, reused: one call with the units makes the text in one allocation, where adding
// unit by unit makes a new string per unit.
const SHORT_UNITS: number[][] = Array.from({ length: 65 }, (_, n) => new Array<number>(n).fill(0));
const SCRATCH_UNITS = new Array<number>(64).fill(0);

/** Short texts (keys, names, addresses), at most 64 bytes: cheaper than a view and a bulk call per text. */
function decodeShort(bytes: Uint8Array, start: number, end: number): string | undefined {
  // ASCII, most keys and addresses: the bytes are the units, written straight into the array of their count.
  const ascii = SHORT_UNITS[end - start]!;
  let i = start;
  while (i < end && bytes[i]! < 0x80) {
    ascii[i - start] = bytes[i]!;
    i++;
  }
  if (i === end) return String.fromCharCode.apply(null, ascii);
  const scratch = SCRATCH_UNITS;
  let n = i - start;
  for (let k = 0; k < n; k++) scratch[k] = ascii[k]!;
  while (i < end) {
    const b = bytes[i]!;
    if (b < 0x80) {
      scratch[n++] = b;
      i += 1;
    } else if (b >= 0xc2 && b < 0xe0 && i + 1 < end && (bytes[i + 1]! & 0xc0) === 0x80) {
      scratch[n++] = ((b & 0x1f) << 6) | (bytes[i + 1]! & 0x3f);
      i += 2;
    } else if (b >= 0xe1 && b < 0xf0 && b !== 0xed && i + 2 < end && (bytes[i + 1]! & 0xc0) === 0x80 && (bytes[i + 2]! & 0xc0) === 0x80) {
      scratch[n++] = ((b & 0x0f) << 12) | ((bytes[i + 1]! & 0x3f) << 6) | (bytes[i + 2]! & 0x3f);
      i += 3;
    } else {
      // Four-byte sequences, surrogates and anything unusual take the full decoder.
      return undefined;
    }
  }
  const units = SHORT_UNITS[n]!;
  for (let k = 0; k < n; k++) units[k] = scratch[k]!;
  return String.fromCharCode.apply(null, units);
}

export function decodeWtf8(bytes: Uint8Array, start = 0, end = bytes.length): string {
  if (end - start <= 64) {
    const short = decodeShort(bytes, start, end);
    if (short !== undefined) return short;
  }
  let ascii = true;
  let surrogate = false;
  for (let i = start; i < end; i++) {
    const b = bytes[i]!;
    if (b >= 0x80) {
      ascii = false;
      if (b === 0xed && i + 1 < end && bytes[i + 1]! >= 0xa0) {
        surrogate = true;
        break;
      }
    }
  }
  if (ascii && end - start <= 1024) {
    return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  }
  if (!surrogate && UTF8_DECODER) return UTF8_DECODER.decode(bytes.subarray(start, end));
  let result = '';
  let chunk: number[] = [];
  let i = start;
  while (i < end) {
    const b = bytes[i]!;
    let unit: number;
    if (b < 0x80) {
      unit = b;
      i += 1;
    } else if (b >= 0xc0 && b < 0xe0 && i + 1 < end) {
      unit = ((b & 0x1f) << 6) | (bytes[i + 1]! & 0x3f);
      i += 2;
    } else if (b >= 0xe0 && b < 0xf0 && i + 2 < end) {
      unit = ((b & 0x0f) << 12) | ((bytes[i + 1]! & 0x3f) << 6) | (bytes[i + 2]! & 0x3f);
      i += 3;
    } else if (b >= 0xf0 && i + 3 < end) {
      const point = ((b & 0x07) << 18) | ((bytes[i + 1]! & 0x3f) << 12) | ((bytes[i + 2]! & 0x3f) << 6) | (bytes[i + 3]! & 0x3f);
      i += 4;
      const offset = point - 0x10000;
      chunk.push(0xd800 + (offset >> 10));
      unit = 0xdc00 + (offset & 0x3ff);
    } else {
      unit = 0xfffd;
      i += 1;
    }
    chunk.push(unit);
    if (chunk.length >= 4096) {
      result += String.fromCharCode(...chunk);
      chunk = [];
    }
  }
  return chunk.length > 0 ? result + String.fromCharCode(...chunk) : result;
}

// Small copies are cut from shared slabs: a fresh typed array of a few hundred bytes gets its own off-heap
// allocation, which costs more than encoding the record.
const SLAB_SIZE = 16 * 1024;
let slab = new Uint8Array(SLAB_SIZE);
let slabUsed = 0;

function copyOut(source: Uint8Array, length: number): Uint8Array {
  if (length > 1024) return source.slice(0, length);
  if (slabUsed + length > SLAB_SIZE) {
    slab = new Uint8Array(SLAB_SIZE);
    slabUsed = 0;
  }
  const out = new Uint8Array(slab.buffer, slabUsed, length);
  slab.set(source.subarray(0, length), slabUsed);
  slabUsed += length;
  return out;
}

/** A growable byte buffer with the store's primitive and tagged writes. */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private length = 0;

  constructor(
    private readonly adapters?: AdapterLookup,
    initialCapacity = 256,
  ) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  /** Empties the writer for reuse, keeping its buffer. */
  reset(): void {
    this.length = 0;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return copyOut(this.buffer, this.length);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value & 0xff;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value >>> 0, true);
    this.length += 4;
  }

  /** A safe integer as a 64-bit two's-complement number. */
  writeInt64(value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a safe integer: ${value}`);
    this.reserve(8);
    const high = Math.floor(value / TWO_POW_32);
    this.view.setUint32(this.length, value - high * TWO_POW_32, true);
    this.view.setInt32(this.length + 4, high, true);
    this.length += 8;
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** Text as a byte count then WTF-8 bytes. */
  writeText(text: string): void {
    // Room for the most a text can take (three bytes a code unit), so it is measured by encoding it: one pass.
    this.reserve(4 + 3 * text.length);
    const start = this.length + 4;
    const end = encodeWtf8Into(text, this.buffer, start);
    this.view.setUint32(this.length, end - start, true);
    this.length = end;
  }

  writeRawBytes(bytes: Uint8Array): void {
    this.reserve(bytes.byteLength);
    this.buffer.set(bytes, this.length);
    this.length += bytes.byteLength;
  }

  writeIntValue(value: number): void {
    this.writeByte(ValueTag.Int);
    this.writeInt64(value);
  }

  writeDoubleValue(value: number): void {
    this.writeByte(ValueTag.Double);
    this.writeFloat64(value);
  }

  writeTextValue(value: string): void {
    this.writeByte(ValueTag.Text);
    this.writeText(value);
  }

  writeBoolValue(value: boolean): void {
    this.writeByte(ValueTag.Bool);
    this.writeByte(value ? 1 : 0);
  }

  writeDateTimeValue(value: Date): void {
    this.writeByte(ValueTag.DateTime);
    this.writeInt64(value.getTime());
  }

  writeNull(): void {
    this.writeByte(ValueTag.Null);
  }

  /** Any value in the generic encoding; whole safe numbers are integers, other numbers 64-bit floats. */
  write(value: unknown): void {
    if (value === null || value === undefined) return this.writeNull();
    switch (typeof value) {
      case 'string':
        return this.writeTextValue(value);
      case 'number':
        return Number.isSafeInteger(value) ? this.writeIntValue(value) : this.writeDoubleValue(value);
      case 'boolean':
        return this.writeBoolValue(value);
      case 'object':
        return this.writeObject(value);
      default:
        throw new TypeError(`Cannot store a value of type ${typeof value}`);
    }
  }

  private writeObject(value: object): void {
    const adapter = this.adapters?.forValue(value);
    if (adapter) {
      this.writeByte(RECORD_TAG_BASE + adapter.typeId);
      adapter.write(this, value);
      return;
    }
    if (value instanceof Date) return this.writeDateTimeValue(value);
    if (value instanceof Uint8Array) {
      this.writeByte(ValueTag.Bytes);
      this.writeUint32(value.byteLength);
      this.writeRawBytes(value);
      return;
    }
    if (Array.isArray(value)) {
      this.writeByte(ValueTag.List);
      this.writeUint32(value.length);
      for (const item of value) this.write(item);
      return;
    }
    if (value instanceof Map) {
      this.writeByte(ValueTag.Map);
      this.writeUint32(value.size);
      for (const [key, item] of value) {
        this.write(key);
        this.write(item);
      }
      return;
    }
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto === Object.prototype || proto === null) {
      const entries = Object.entries(value);
      this.writeByte(ValueTag.Map);
      this.writeUint32(entries.length);
      for (const [key, item] of entries) {
        this.writeTextValue(key);
        this.write(item);
      }
      return;
    }
    const name = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
    throw new TypeError(`Cannot store a ${name}: no adapter is registered for it`);
  }
}

/** Whether `bytes` from `start` are the ASCII text `text` (the caller has checked the length). */
function isAsciiOf(bytes: Uint8Array, start: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const b = bytes[start + i]!;
    if (b >= 0x80 || b !== text.charCodeAt(i)) return false;
  }
  return true;
}

// Floats are read through a shared scratch buffer: a DataView per record costs more than the record.
const FLOAT_SCRATCH = new Float64Array(1);
const FLOAT_BYTES = new Uint8Array(FLOAT_SCRATCH.buffer);
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** Reads what `BinaryWriter` wrote; any read past the end fails with "Not enough bytes available.". */
export class BinaryReader {
  private offset: number;

  /**
   * `knownText` is a text the value may hold, such as the key it is stored under: read back as that very
   * string when the bytes match, rather than as a new copy.
   */
  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters?: AdapterLookup,
    start = 0,
    private readonly end = bytes.byteLength,
    private readonly knownText?: string,
  ) {
    this.offset = start;
  }

  get availableBytes(): number {
    return this.end - this.offset;
  }

  private need(count: number): void {
    if (this.end - this.offset < count) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  readUint32(): number {
    this.need(4);
    const b = this.bytes;
    const o = this.offset;
    this.offset += 4;
    return (b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16) | (b[o + 3]! << 24)) >>> 0;
  }

  readInt64(): number {
    this.need(8);
    const b = this.bytes;
    const o = this.offset;
    this.offset += 8;
    const low = (b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16) | (b[o + 3]! << 24)) >>> 0;
    const high = b[o + 4]! | (b[o + 5]! << 8) | (b[o + 6]! << 16) | (b[o + 7]! << 24);
    return high * TWO_POW_32 + low;
  }

  readFloat64(): number {
    this.need(8);
    const o = this.offset;
    this.offset += 8;
    if (LITTLE_ENDIAN) {
      for (let i = 0; i < 8; i++) FLOAT_BYTES[i] = this.bytes[o + i]!;
    } else {
      for (let i = 0; i < 8; i++) FLOAT_BYTES[7 - i] = this.bytes[o + i]!;
    }
    return FLOAT_SCRATCH[0]!;
  }

  readText(): string {
    const size = this.readUint32();
    this.need(size);
    const start = this.offset;
    this.offset += size;
    const known = this.knownText;
    if (known !== undefined && known.length === size && isAsciiOf(this.bytes, start, known)) return known;
    return decodeWtf8(this.bytes, start, start + size);
  }

  readRawBytes(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  /** One value in the generic encoding. Maps read back as `Map`. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.Null:
        return null;
      case ValueTag.Int:
        return this.readInt64();
      case ValueTag.Double:
        return this.readFloat64();
      case ValueTag.Bool:
        return this.readByte() !== 0;
      case ValueTag.Text:
        return this.readText();
      case ValueTag.DateTime:
        return new Date(this.readInt64());
      case ValueTag.Bytes:
        return this.readRawBytes(this.readUint32());
      case ValueTag.List: {
        const count = this.readUint32();
        // Each item takes at least its tag byte; a larger count is damage, not a list to allocate.
        this.need(count);
        const items: unknown[] = [];
        for (let i = 0; i < count; i++) items.push(this.read());
        return items;
      }
      case ValueTag.Map: {
        const count = this.readUint32();
        this.need(count * 2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.read();
          map.set(key, this.read());
        }
        return map;
      }
      default: {
        if (tag < RECORD_TAG_BASE) throw new Error(`Unknown value tag ${tag}`);
        const adapter = this.adapters?.byTypeId(tag - RECORD_TAG_BASE);
        if (!adapter) throw new Error(`No adapter registered for type id ${tag - RECORD_TAG_BASE}`);
        return adapter.read(this);
      }
    }
  }
}

// Slicing-by-8: eight 256-entry tables, eight bytes per step.
const CRC_TABLES = (() => {
  const tables = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n]!;
    for (let t = 1; t < 8; t++) {
      c = tables[c & 0xff]! ^ (c >>> 8);
      tables[t * 256 + n] = c;
    }
  }
  return tables;
})();

/** CRC-32 (IEEE 802.3) of `bytes[start, end)`. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = CRC_TABLES;
  let crc = -1;
  let i = start;
  for (; i + 8 <= end; i += 8) {
    crc ^= bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24);
    crc =
      t[1792 + (crc & 0xff)]! ^
      t[1536 + ((crc >>> 8) & 0xff)]! ^
      t[1280 + ((crc >>> 16) & 0xff)]! ^
      t[1024 + (crc >>> 24)]! ^
      t[768 + bytes[i + 4]!]! ^
      t[512 + bytes[i + 5]!]! ^
      t[256 + bytes[i + 6]!]! ^
      t[bytes[i + 7]!]!;
  }
  for (; i < end; i++) crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}
