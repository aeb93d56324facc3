// Posters: small PNGs drawn in code, one colour scheme per file name.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

import { hexId } from './catalogue.mjs';

/**
 * One entry per byte value: eight shift steps, XORing in the reflected CRC-32 polynomial whenever
 * a 1 bit drops out. `>>> 0` keeps the entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts `data` alone, while the CRC covers the four type bytes plus `data`,
 * hence `subarray(4)`.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Takes `h` in degrees, `s` and `l` from 0 to 1; hsl(0, 1, 0.5) gives [255, 0, 0].
 */
function hsl(h, s, l) {
  const f = (n) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const posterCache = new Map();

export function posterPng(name, width = 240, height = 360) {
  const key = `${name}@${width}x${height}`;
  const cached = posterCache.get(key);
  if (cached) return cached;
  const hue = parseInt(hexId(name).slice(0, 6), 16) % 360;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Each row starts with filter byte 0, so a 240-pixel row takes 721 bytes and its pixels start
    // at `row + 1`.
    raw[row] = 0;
    // Lightness falls from 0.55 at the top to 0.305 at 70% of the height, then drops to a flat
    // 0.12.
    const band = y > height * 0.7 ? 0.12 : 0.2 + 0.35 * (1 - y / height);
    for (let x = 0; x < width; x++) {
      const ring = Math.hypot(x - width * 0.5, y - height * 0.38) < width * 0.28 ? 0.18 : 0;
      const [r, g, b] = hsl((hue + x / 8) % 360, 0.55, band + ring);
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  posterCache.set(key, png);
  return png;
}
