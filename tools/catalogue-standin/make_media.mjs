#!/usr/bin/env node
// Makes the stand-in's media fixtures with ffmpeg: node tools/catalogue-standin/make_media.mjs
// Run it only to change the media; the stand-in itself serves the committed files with Node alone.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { FIXTURES, IV, STREAMS } from './media.mjs';

/**
 * Rejects when ffmpeg exits with an error, which stops the whole script at that stream.
 */
const run = promisify(execFile);

async function makeStream(dir, name, spec) {
  const keyFile = join(dir, 'enc.key');
  // One random key serves all variants of a stream. It changes on each run, so playlists, key and
  // segments belong together and must be replaced together.
  await writeFile(keyFile, randomBytes(16));
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3'];
  for (const v of spec.variants) {
    const vdir = join(dir, v.name);
    await mkdir(vdir, { recursive: true });
    const keyInfo = join(dir, `${v.name}.keyinfo`);
    const rate = v.frameRate ?? 25;
    // A segment can only be cut at a keyframe, so the keyframe distance equals one segment: 25 × 2
    // = 50 frames, or 5 × 2 = 10 for the 'long' stream.
    const gop = rate * spec.hlsTime;
    // Three lines in the order ffmpeg expects: the key address written into the playlist, the
    // local key file to encrypt with, and the IV in hex without its "0x".
    await writeFile(keyInfo, `/media/${name}/enc.key\n${keyFile}\n${IV.slice(2)}\n`);
    await run('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-threads',
      '1',
      '-f',
      'lavfi',
      '-i',
      `testsrc2=size=${v.size}:rate=${rate}`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=440:sample_rate=${v.audioRate ?? 22050}`,
      '-t',
      String(spec.seconds),
      '-c:v',
      'libx264',
      '-preset',
      'veryfast',
      '-g',
      String(gop),
      '-keyint_min',
      String(gop),
      '-sc_threshold',
      '0',
      '-b:v',
      v.videoBitrate,
      '-c:a',
      'aac',
      '-b:a',
      v.audioBitrate ?? '32k',
      '-ac',
      '1',
      '-f',
      'hls',
      '-hls_time',
      String(spec.hlsTime),
      '-hls_list_size',
      '0',
      '-hls_key_info_file',
      keyInfo,
      '-hls_segment_filename',
      join(vdir, 'seg_%d.ts'),
      join(vdir, 'index.m3u8'),
    ]);
    await rm(keyInfo);
    // 'multi' states its own values, 'long' falls to its padded rate of 3300000, and 'single' to
    // 1000000.
    const bandwidth = v.bandwidth ?? (v.padToMuxrate || 1000000);
    lines.push(`#EXT-X-STREAM-INF:PROGRAM-ID=1,BANDWIDTH=${bandwidth},RESOLUTION=${v.size}`, `${v.name}/index.m3u8`);
  }
  await writeFile(join(dir, 'master.m3u8'), `${lines.join('\n')}\n`);
}

/**
 * faststart moves the index to the front, so playback can begin before the whole file has arrived.
 */
async function makeMp4(dir) {
  await run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-threads',
    '1',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=320x180:rate=25',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=22050',
    '-t',
    '5',
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-b:v',
    '250k',
    '-c:a',
    'aac',
    '-b:a',
    '32k',
    '-ac',
    '1',
    '-movflags',
    '+faststart',
    join(dir, 'sample.mp4'),
  ]);
}

/**
 * Adds up a directory recursively; a plain file gives its own size.
 */
async function size(path) {
  const info = await stat(path);
  if (!info.isDirectory()) return info.size;
  let total = 0;
  for (const entry of await readdir(path)) total += await size(join(path, entry));
  return total;
}

// The old fixtures go first, so a run that fails partway leaves an incomplete set.
await rm(FIXTURES, { recursive: true, force: true });
for (const [name, spec] of Object.entries(STREAMS)) {
  await mkdir(join(FIXTURES, name), { recursive: true });
  await makeStream(join(FIXTURES, name), name, spec);
}
await mkdir(join(FIXTURES, 'mp4'), { recursive: true });
await makeMp4(join(FIXTURES, 'mp4'));
for (const entry of await readdir(FIXTURES)) console.log(`${entry}: ${((await size(join(FIXTURES, entry))) / 1024).toFixed(0)} KB`);
