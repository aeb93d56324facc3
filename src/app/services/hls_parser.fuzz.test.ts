/*
 * Feeds the playlist parser 100,000 generated texts, a quarter strung together from loose tokens
 * and the rest mutated from two sample playlists. One random function is passed to both text
 * builders, so the order of draws fixes the whole run. A FormatException is counted as an expected
 * outcome; anything else, a failed result check included, is rethrown with the seed, case number
 * and input.
 */
import { FormatException, HLSParser } from './hls_parser';

// Deterministic so a failure can be replayed; the seed is printed on failure.
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result below 1, so an index made with
    // Math.floor(rnd() * n) stays inside a list of n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEEDS = [
  '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=1280x720,NAME="HD"\nhd/index.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=400000\n/sd.m3u8',
  '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:10\n#EXT-X-KEY:METHOD=AES-128,URI="key.key",IV=0x00\n#EXTINF:9.009,\nseg-0.ts\n#EXTINF:10,\nhttps://a.example.com/seg-1.ts\n#EXT-X-ENDLIST',
];
const TOKENS = [
  '#',
  '#EXT',
  '#EXTINF:',
  '#EXT-X-KEY:',
  '#EXT-X-STREAM-INF:',
  'BANDWIDTH=',
  'URI=',
  'METHOD=',
  'NAME=',
  'RESOLUTION=',
  '"',
  ',',
  '=',
  ':',
  '\n',
  '\r\n',
  '\r',
  ' ',
  '\t',
  '\uFEFF',
  '/',
  '../',
  'https://',
  'http://x:1',
  '?',
  '#frag',
  '4',
  '-1',
  '1e308',
  '.',
  'NaN',
  'abc',
  '\u0000',
  '\u{1F600}',
  '\uD800',
  'é',
];

function mutate(text: string, rnd: () => number): string {
  let out = text;
  const steps = 1 + Math.floor(rnd() * 6);
  for (let i = 0; i < steps; i++) {
    // The extra 1 lets the position equal the length, so tokens can also be appended at the very
    // end.
    const at = Math.floor(rnd() * (out.length + 1));
    const op = rnd();
    if (op < 0.45) out = out.slice(0, at) + TOKENS[Math.floor(rnd() * TOKENS.length)] + out.slice(at);
    else if (op < 0.7) out = out.slice(0, at) + out.slice(at + 1 + Math.floor(rnd() * 8));
    else if (op < 0.85) {
      const lines = out.split('\n');
      const a = Math.floor(rnd() * lines.length);
      lines.splice(Math.floor(rnd() * lines.length), 0, lines[a] ?? '');
      out = lines.join('\n');
    } else out = out.slice(0, at) + String.fromCharCode(Math.floor(rnd() * 0x3000)) + out.slice(at);
  }
  return out;
}

function randomText(rnd: () => number): string {
  let out = '';
  const n = Math.floor(rnd() * 40);
  for (let i = 0; i < n; i++) out += TOKENS[Math.floor(rnd() * TOKENS.length)];
  return out;
}

describe('HLSParser under random and mutated playlists', () => {
  it('raises nothing but the number-format error and keeps its invariants', () => {
    const seed = 20261230;
    const rnd = prng(seed);
    let formatErrors = 0;
    for (let i = 0; i < 100_000; i++) {
      // Odd cases mutate the media sample, cases 2, 6, 10 and so on the master sample. The base
      // below cycles by three, so twelve cases pair each text source with each base.
      const text = i % 4 === 0 ? randomText(rnd) : mutate(SEEDS[i % SEEDS.length]!, rnd);
      const base = i % 3 === 0 ? 'http://127.0.0.1:9/a/b.m3u8?x=1' : i % 3 === 1 ? 'not a url' : '';
      try {
        HLSParser.isMasterPlaylist(text);
        for (const v of HLSParser.parseMasterPlaylist(text, base)) {
          if (!Number.isInteger(v.bandwidth) || typeof v.url !== 'string' || typeof v.displayName !== 'string') {
            throw new Error(`bad variant ${String(v)}`);
          }
        }
        // This reading comes last because it is the one that can raise FormatException; the
        // variant checks above have finished by then.
        const media = HLSParser.parseMediaPlaylist(text, base);
        media.segments.forEach((s, index) => {
          // The duration is checked by type alone, since the parser accepts NaN as a value.
          if (s.index !== index || typeof s.url !== 'string' || typeof s.duration !== 'number') {
            throw new Error(`bad segment ${String(s)}`);
          }
        });
      } catch (error) {
        if (error instanceof FormatException) {
          formatErrors++;
          continue;
        }
        throw new Error(`seed ${seed}, case ${i}, input ${JSON.stringify(text)}: ${String(error)}`);
      }
    }
    // The generator must actually reach the failure path, or the run proves little.
    expect(formatErrors).toBeGreaterThan(100);
  });
});
