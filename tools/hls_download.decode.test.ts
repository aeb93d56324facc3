/** @jest-environment node */
import { execFile } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { promisify } from 'node:util';

import { startStandin, type Standin } from '../test/standin';
import { makeTempDir } from '../test/temp_dir';

/**
 * Resolves with `stdout` and `stderr`, and rejects on a non-zero exit with an error carrying
 * `code` and `stderr`; the last test matches on those two fields.
 */
const run = promisify(execFile);
const ROOT = path.join(__dirname, '..');
/** What `npm run hls:download` runs. */
const TOOL = [path.join(ROOT, 'tools', 'run_tool.mjs'), 'tools/hls_download.ts'];

jest.setTimeout(120_000);

/**
 * With `csv=p=0` ffprobe prints the bare number of seconds, so the text converts directly.
 * `-allowed_extensions ALL` lets the HLS reader open files whatever their extension, such as
 * "key.bin".
 */
async function duration(input: string): Promise<number> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-allowed_extensions',
    'ALL',
    '-show_entries',
    'format=duration',
    '-of',
    'csv=p=0',
    input,
  ]);
  return Number(stdout.trim());
}

describe('hls:download', () => {
  let standin: Standin | undefined;
  let tmp: { dir: string; cleanup: () => void };
  beforeEach(async () => {
    tmp = makeTempDir('hls-cli');
    standin = await startStandin();
  });
  afterEach(async () => {
    // The decode test closes the server itself and clears the variable, so this closes only a
    // server that is still running.
    await standin?.close();
    tmp.cleanup();
  });

  it.each([
    ['a three-variant master, second variant', '/media/multi/master.m3u8', ['--quality-index', '1'], '/media/multi/480/index.m3u8'],
    ['a media playlist', '/media/single/v0/index.m3u8', [], '/media/single/v0/index.m3u8'],
  ])('makes a folder of %s that decodes offline to the end', async (_name, streamPath, extra, mediaPath) => {
    const out = path.join(tmp.dir, 'film');
    // Measured while the server is up. For the master playlist this is the 480 variant, the one
    // that index 1 must pick.
    const source = await duration(standin!.baseUrl + mediaPath);
    const { stdout } = await run(process.execPath, [...TOOL, standin!.baseUrl + streamPath, out, '--quiet', ...extra], { cwd: ROOT });
    const summary = JSON.parse(stdout.trim().split('\n').pop()!) as { folder: string; segments: number; bytes: number };
    expect(summary.folder).toBe(out);
    expect(fs.readdirSync(out).filter((n) => /^segment_\d+\.ts$/.test(n))).toHaveLength(summary.segments);
    expect(fs.existsSync(path.join(out, 'key.bin'))).toBe(true);

    // With the server gone, playlist, key and segments can only come from the folder. An address
    // left pointing at the server would make ffmpeg fail.
    await standin!.close();
    standin = undefined;
    const playlist = path.join(out, 'playlist.m3u8');
    await run('ffmpeg', ['-v', 'error', '-xerror', '-allowed_extensions', 'ALL', '-i', playlist, '-f', 'null', '-']);
    expect(Math.abs((await duration(playlist)) - source)).toBeLessThan(0.05);
  });

  it('exits with a message when the playlist cannot be fetched', async () => {
    const failed = run(process.execPath, [...TOOL, `${standin!.baseUrl}/media/none/x.m3u8`, path.join(tmp.dir, 'x'), '--quiet'], {
      cwd: ROOT,
    });
    // `--quiet` hides the progress and raises the log level, but the failure text still goes to
    // stderr, with exit code 1.
    await expect(failed).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining('Failed to fetch playlist: 404') });
  });
});
