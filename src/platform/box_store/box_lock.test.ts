/** @jest-environment node */
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { createNodeFiles } from '@/platform/files/node';
import { DownloadStatusAdapter } from '@/app/data/models/download_status';
import { DownloadTaskAdapter } from '@/app/data/models/download_task';

import { BinaryReader } from './binary';
import { BoxLockedError, runtimeBoxLocks } from './box_lock';
import { BoxStore } from './box_store';
import { createNodeBoxBackend } from './node';
import { captureLogEachTest } from '../../../test/each_test';
import { makeTempDir } from '../../../test/temp_dir';

// The child process has to start and load TypeScript before it can write, which may exceed Jest's
// default of five seconds.
jest.setTimeout(30_000);

const CHILD = path.join(__dirname, '../../../test/box_writer_child.ts');
let tmp: { dir: string; cleanup: () => void };
beforeEach(() => {
  tmp = makeTempDir('box-lock');
});
const log = captureLogEachTest();
afterEach(() => {
  tmp.cleanup();
});

/**
 * Each call gives an independent store on the same directory, so two calls act as two rival
 * instances. The adapters are needed to read back task records.
 */
function store(): BoxStore {
  const s = new BoxStore(createNodeBoxBackend(tmp.dir));
  s.registerAdapter(new DownloadTaskAdapter());
  s.registerAdapter(new DownloadStatusAdapter());
  return s;
}

describe('box locks', () => {
  it('refuses a second store on a box this process has open, and lets it in once the first has closed', async () => {
    const first = store();
    const box = await first.openBox<string>('watchlist_box');
    await box.put('a', 'a');
    const second = store();
    // One open attempt is kept as a promise, so its error type and its message are both checked on
    // the same refusal.
    const refused = second.openBox<string>('watchlist_box');
    await expect(refused).rejects.toThrow(BoxLockedError);
    await expect(refused).rejects.toThrow(
      /^Box "watchlist_box" is already open in this process \(lock file .*watchlist_box\.box\.lock\); close it there first$/,
    );
    // The refused open must leave the first store's box usable, so a write after it still has to
    // land; the key list below confirms it.
    await box.put('b', 'b');
    await first.close();
    const again = await second.openBox<string>('watchlist_box');
    expect(again.keys).toEqual(['a', 'b']);
    await second.close();
    // Closing must remove the lock file too, leaving only the box file.
    expect(fs.readdirSync(tmp.dir)).toEqual(['watchlist_box.box']);
  });

  it('refuses a box another process writes, and takes the lock over once that process was killed', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, tmp.dir, '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
    // Listening starts before the kill, so the exit event cannot be missed.
    const exited = new Promise((resolve) => child.on('exit', resolve));
    try {
      await new Promise<void>((resolve, reject) => {
        child.stdout.setEncoding('utf8');
        // An acknowledged write shows that the child has the box open and therefore holds its
        // lock. The rejection on exit matters only before that, since a settled promise ignores
        // the later kill.
        child.stdout.on('data', (chunk: string) => chunk.includes('ack') && resolve());
        child.on('exit', (code) => reject(new Error(`writer exited with ${code}`)));
      });
      await expect(store().openBox('download_box')).rejects.toThrow(`Box "download_box" is already open in process ${child.pid}`);
    } finally {
      // SIGKILL gives the child no chance to release its lock, which is the state the takeover
      // needs. Being in the finally block, it also ends the child when the assertion above fails.
      child.kill('SIGKILL');
      // The takeover depends on the process being gone, so the test waits for its exit before
      // opening the box.
      await exited;
    }
    const after = store();
    const box = await after.openBox('download_box');
    expect(box.length).toBeGreaterThan(0);
    expect(log.messages('warning')).toContain(`Box "download_box": taking over the lock of process ${child.pid}, which is gone`);
    await after.close();
  });

  it('on the phone, refuses a second open in the running app and takes over a lock left by an earlier start', async () => {
    const files = createNodeFiles(tmp.dir);
    const locks = runtimeBoxLocks(files);
    // Any content other than this runtime's token counts as a lock from an earlier start.
    fs.writeFileSync(path.join(tmp.dir, 'download_box.box.lock'), 'an-earlier-start');
    const release = await locks.acquire(tmp.dir, 'download_box');
    expect(log.messages('warning')).toContain('Box "download_box": taking over the lock left by an earlier start of the app');
    await expect(locks.acquire(tmp.dir, 'download_box')).rejects.toThrow(/^Box "download_box" is already open/);
    // A separate locks object is refused as well, because the set of held paths belongs to the
    // module and not to the object.
    await expect(runtimeBoxLocks(files).acquire(tmp.dir, 'download_box')).rejects.toThrow(BoxLockedError);
    await release();
    expect(fs.existsSync(path.join(tmp.dir, 'download_box.box.lock'))).toBe(false);
    // Acquires again to show that the release also cleared the path from the held set, then calls
    // the returned release at once.
    await (
      await locks.acquire(tmp.dir, 'download_box')
    )();
  });
});

describe('a locked box', () => {
  it('still reads the stored values where they lie in the file, one by one and all in one pass', async () => {
    const first = store();
    const box = await first.openBox<string>('watchlist_box');
    await box.put('a', 'first');
    await box.put('b', 'second');
    await first.close();
    const file = fs.statSync(path.join(tmp.dir, 'watchlist_box.box')).size;
    const opened = await createNodeBoxBackend(tmp.dir).open('watchlist_box');
    try {
      const seen: [string, number, unknown][] = [];
      const text = (bytes: Uint8Array, start: number, end: number) => new BinaryReader(bytes, undefined, start, end).read();
      // The callback gets a byte array with the bounds of one value in it. An array as long as the
      // whole file shows that the value is read in place and not cut out first. If readEach were
      // absent, the optional call would do nothing and the empty list would fail the comparison.
      opened.readEach?.((key, bytes, start, end) => seen.push([key, bytes.byteLength, text(bytes, start, end)]));
      expect(seen).toEqual([
        ['a', file, 'first'],
        ['b', file, 'second'],
      ]);
      expect(opened.readValue?.('b', (bytes, start, end) => [bytes.byteLength, text(bytes, start, end)])).toEqual([file, 'second']);
    } finally {
      await opened.close();
    }
  });
});
