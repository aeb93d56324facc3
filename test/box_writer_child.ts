// Writes download records into a box as fast as it can and prints "ack <key> <n>" after each write has landed.
// The crash test kills this process at random moments.
import * as fs from 'node:fs';

import { DownloadStatus, DownloadStatusAdapter } from '../src/app/data/models/download_status';
import { DownloadTask, DownloadTaskAdapter } from '../src/app/data/models/download_task';
import { BoxStore } from '../src/platform/box_store/box_store';
import { createNodeBoxBackend } from '../src/platform/box_store/node';

export const CRASH_KEYS = ['a', 'b', 'ключ', '鍵', '😀', 'x'.repeat(300), 'e\u0301'];

async function main(): Promise<void> {
  const [dir, startText] = process.argv.slice(2);
  if (!dir || !startText) throw new Error('usage: box_writer_child <dir> <first n>');
  const store = new BoxStore(createNodeBoxBackend(dir, { compactMinBytes: 1024 }));
  store.registerAdapter(new DownloadTaskAdapter());
  store.registerAdapter(new DownloadStatusAdapter());
  const box = await store.openBox<DownloadTask>('download_box');
  fs.writeSync(1, 'ready\n');
  for (let n = Number(startText); ; n++) {
    const key = CRASH_KEYS[n % CRASH_KEYS.length]!;
    const task = new DownloadTask({
      id: key,
      title: `title ${n}`.repeat(1 + (n % 5)),
      thumbnailUrl: 't',
      url: 'u.m3u8',
      quality: '720p',
      status: DownloadStatus.downloading,
      isHls: true,
      totalSegments: n,
    });
    await box.put(key, task);
    fs.writeSync(1, `ack ${n % CRASH_KEYS.length} ${n}\n`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    fs.writeSync(2, `${String(error)}\n`);
    process.exit(1);
  });
}
