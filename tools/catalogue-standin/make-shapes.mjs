#!/usr/bin/env node
// Makes the stream-shape fixtures under fixtures/shapes/ once, with ffmpeg: small HLS streams in
// the shapes real servers send (a key URI with a query, key rotation, fragmented MP4 with an
// init section, byte ranges of one file, a master behind a redirect, separate audio renditions).
// The stand-in serves the committed files without ffmpeg; manifest.json holds each stream's
// packet counts by media type, read from the clear source with ffprobe, and the media playlists
// whose packets a copy must hold ("sources", when not the stream's own address).
//
//   node tools/catalogue-standin/make-shapes.mjs
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { createCipheriv } from 'node:crypto';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const HERE = path.dirname(fileURLToPath(import.meta.url));
const OUT = path.join(HERE, 'fixtures', 'shapes');
const SECONDS = 3;

// Fixed bytes, so a remake gives the same keys.
const key = (seed) => Buffer.from(Array.from({ length: 16 }, (_, i) => (seed * 31 + i * 7) & 0xff));
const iv = (n) => Buffer.from(Array.from({ length: 16 }, (_, i) => (i === 15 ? n : 0)));
const ivText = (n) => `0x${iv(n).toString('hex')}`;

function encrypt(bytes, k, n) {
  const cipher = createCipheriv('aes-128-cbc', k, iv(n));
  return Buffer.concat([cipher.update(bytes), cipher.final()]);
}

async function ffmpeg(args) {
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
}

/** A clear HLS stream of the test picture and tone; `streams` is 'av', 'v' or 'a'. */
async function source(dir, streams, extra = []) {
  await mkdir(dir, { recursive: true });
  const inputs = ['-f', 'lavfi', '-i', 'testsrc2=size=160x90:rate=25', '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=22050'];
  const video = [
    '-map',
    '0:v',
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-g',
    '25',
    '-keyint_min',
    '25',
    '-sc_threshold',
    '0',
    '-b:v',
    '60k',
  ];
  const audio = ['-map', '1:a', '-c:a', 'aac', '-b:a', '24k', '-ac', '1'];
  await ffmpeg([
    ...inputs,
    '-t',
    String(SECONDS),
    ...(streams.includes('v') ? video : []),
    ...(streams.includes('a') ? audio : []),
    '-fflags',
    '+bitexact',
    '-flags',
    '+bitexact',
    '-f',
    'hls',
    '-hls_time',
    '1',
    '-hls_list_size',
    '0',
    ...extra,
    path.join(dir, 'index.m3u8'),
  ]);
  return (await readFile(path.join(dir, 'index.m3u8'), 'utf8')).split('\n');
}

async function packets(playlist) {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-allowed_extensions',
    'ALL',
    '-count_packets',
    '-show_entries',
    'stream=codec_type,nb_read_packets',
    '-of',
    'json',
    playlist,
  ]);
  const counts = {};
  for (const s of JSON.parse(stdout).streams) counts[s.codec_type] = (counts[s.codec_type] ?? 0) + Number(s.nb_read_packets);
  return counts;
}

const segmentLines = (lines) => lines.filter((l) => l !== '' && !l.startsWith('#'));

/** The clear playlist's lines with a key line before segment i given by `keyLine(i)` (or none). */
function withKeys(lines, keyLine) {
  const out = [];
  let n = 0;
  for (const line of lines) {
    if (line.startsWith('#EXTINF:')) {
      const k = keyLine(n);
      if (k) out.push(k);
    }
    if (line !== '' && !line.startsWith('#')) n++;
    out.push(line);
  }
  return out.join('\n');
}

async function encryptedCopy(from, to, names, keyFor) {
  await mkdir(to, { recursive: true });
  for (const [n, name] of names.entries()) {
    await writeFile(path.join(to, name), encrypt(await readFile(path.join(from, name)), keyFor(n), n));
  }
}

async function main() {
  const work = await mkdtemp(path.join(tmpdir(), 'shapes-'));
  await rm(OUT, { recursive: true, force: true });
  await mkdir(OUT, { recursive: true });
  const manifest = {};
  try {
    const muxLines = await source(path.join(work, 'mux'), 'av', ['-hls_segment_filename', path.join(work, 'mux', 'seg_%d.ts')]);
    const muxSegments = segmentLines(muxLines);
    const muxPackets = await packets(path.join(work, 'mux', 'index.m3u8'));

    // A key URI with a query, as in RFC 8216's own example.
    await encryptedCopy(path.join(work, 'mux'), path.join(OUT, 'keyquery'), muxSegments, () => key(1));
    await writeFile(path.join(OUT, 'keyquery', 'key_1.bin'), key(1));
    // One IV per segment needs a key line per segment: the same key, the segment's own IV.
    await writeFile(
      path.join(OUT, 'keyquery', 'index.m3u8'),
      withKeys(muxLines, (n) => `#EXT-X-KEY:METHOD=AES-128,URI="key.php?id=1",IV=${ivText(n)}`),
    );
    manifest.keyquery = { url: '/shapes/keyquery/index.m3u8', packets: muxPackets, keys: 1 };

    // Key rotation: a, then b, then a again.
    const rotation = (n) => (n === 1 ? 'b' : 'a');
    await encryptedCopy(path.join(work, 'mux'), path.join(OUT, 'rotation'), muxSegments, (n) => key(rotation(n) === 'a' ? 2 : 3));
    await writeFile(path.join(OUT, 'rotation', 'a.key'), key(2));
    await writeFile(path.join(OUT, 'rotation', 'b.key'), key(3));
    await writeFile(
      path.join(OUT, 'rotation', 'index.m3u8'),
      withKeys(muxLines, (n) => `#EXT-X-KEY:METHOD=AES-128,URI="${rotation(n)}.key",IV=${ivText(n)}`),
    );
    manifest.rotation = { url: '/shapes/rotation/index.m3u8', packets: muxPackets, keys: 2 };

    // Fragmented MP4 with an initialisation section.
    const fmp4 = path.join(OUT, 'fmp4');
    await source(fmp4, 'av', [
      '-hls_segment_type',
      'fmp4',
      '-hls_fmp4_init_filename',
      'init.mp4',
      '-hls_segment_filename',
      path.join(fmp4, 'seg_%d.m4s'),
    ]);
    manifest.fmp4 = { url: '/shapes/fmp4/index.m3u8', packets: await packets(path.join(fmp4, 'index.m3u8')) };

    // Byte ranges of one file.
    const ranges = path.join(OUT, 'byterange');
    await source(ranges, 'av', ['-hls_flags', 'single_file', '-hls_segment_filename', path.join(ranges, 'all.ts')]);
    // Later ranges without their offset: each starts where the one before ended.
    const rangeText = await readFile(path.join(ranges, 'index.m3u8'), 'utf8');
    let first = true;
    await writeFile(
      path.join(ranges, 'index.m3u8'),
      rangeText.replace(/(#EXT-X-BYTERANGE:\d+)@\d+/g, (m, head) => (first ? ((first = false), m) : head)),
    );
    manifest.byterange = { url: '/shapes/byterange/index.m3u8', packets: await packets(path.join(ranges, 'index.m3u8')) };

    // A plain encrypted master and variant, also reached through redirects (see shapes.mjs).
    await encryptedCopy(path.join(work, 'mux'), path.join(OUT, 'plain', 'v'), muxSegments, () => key(4));
    await writeFile(path.join(OUT, 'plain', 'key.bin'), key(4));
    await writeFile(
      path.join(OUT, 'plain', 'v', 'index.m3u8'),
      withKeys(muxLines, (n) => (n === 0 ? `#EXT-X-KEY:METHOD=AES-128,URI="../key.bin",IV=${ivText(0)}` : null)),
    );
    // A single IV for all segments: re-encrypt them with segment 0's IV.
    for (const name of muxSegments) {
      await writeFile(path.join(OUT, 'plain', 'v', name), encrypt(await readFile(path.join(work, 'mux', name)), key(4), 0));
    }
    await writeFile(
      path.join(OUT, 'plain', 'master.m3u8'),
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=150000,RESOLUTION=160x90\nv/index.m3u8\n',
    );
    manifest.redirectedMaster = { url: '/shapes/moved/master.m3u8', packets: muxPackets };
    manifest.redirectedMedia = { url: '/shapes/moved/index.m3u8', packets: muxPackets };

    // Separate audio: an audio-only variant listed first, then the picture, each sharing one audio group.
    const videoLines = await source(path.join(work, 'video'), 'v', ['-hls_segment_filename', path.join(work, 'video', 'seg_%d.ts')]);
    const audioLines = await source(path.join(work, 'audio'), 'a', ['-hls_segment_filename', path.join(work, 'audio', 'seg_%d.ts')]);
    const separate = path.join(OUT, 'audio');
    await encryptedCopy(path.join(work, 'video'), path.join(separate, 'video'), segmentLines(videoLines), () => key(5));
    await encryptedCopy(path.join(work, 'audio'), path.join(separate, 'audio'), segmentLines(audioLines), () => key(6));
    await writeFile(path.join(separate, 'video.key'), key(5));
    await writeFile(path.join(separate, 'audio.key'), key(6));
    await writeFile(
      path.join(separate, 'video', 'index.m3u8'),
      withKeys(videoLines, (n) => `#EXT-X-KEY:METHOD=AES-128,URI="../video.key",IV=${ivText(n)}`),
    );
    await writeFile(
      path.join(separate, 'audio', 'index.m3u8'),
      withKeys(audioLines, (n) => `#EXT-X-KEY:METHOD=AES-128,URI="../audio.key",IV=${ivText(n)}`),
    );
    await writeFile(
      path.join(separate, 'master.m3u8'),
      [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="audio/index.m3u8"',
        '#EXT-X-STREAM-INF:BANDWIDTH=40000,CODECS="mp4a.40.2",AUDIO="aud"',
        'audio/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=120000,RESOLUTION=160x90,CODECS="avc1.64000c,mp4a.40.2",AUDIO="aud"',
        'video/index.m3u8',
        '',
      ].join('\n'),
    );
    const videoPackets = await packets(path.join(work, 'video', 'index.m3u8'));
    const audioPackets = await packets(path.join(work, 'audio', 'index.m3u8'));
    manifest.audio = {
      url: '/shapes/audio/master.m3u8',
      packets: { ...videoPackets, ...audioPackets },
      sources: ['/shapes/audio/video/index.m3u8', '/shapes/audio/audio/index.m3u8'],
    };

    await writeFile(path.join(OUT, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
    console.log(`shapes written to ${OUT}: ${(await readdir(OUT)).join(', ')}`);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

await main();
