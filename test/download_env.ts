/**
 * Real parts for download tests: files on node:fs in a temp folder, download records in the real
 * box store on the same disk, and a listing of everything under a folder.
 */
import * as fs from 'node:fs';
import { get } from 'node:http';
import * as path from 'node:path';

import { DownloadStatus } from '../src/app/data/models/download_status';
import { DownloadTask } from '../src/app/data/models/download_task';
import { StorageService } from '../src/app/services/storage_service';
import { createNodeBoxBackend } from '../src/platform/box_store/node';

/** The real StorageService over a box store in `dir`; opening the same dir again reads what was saved. */
export async function openDownloadRecords(dir: string): Promise<StorageService> {
  const storage = new StorageService(createNodeBoxBackend(dir));
  await storage.init();
  return storage;
}

/** Every file and folder under `root` (relative paths) with file sizes, sorted. */
export function tree(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of fs.readdirSync(dir)) {
      const full = path.join(dir, name);
      const info = fs.lstatSync(full);
      const rel = path.relative(root, full);
      if (info.isDirectory()) {
        out.push(`${rel}/`);
        walk(full);
      } else out.push(`${rel} ${info.size}`);
    }
  };
  if (fs.existsSync(root)) walk(root);
  return out.sort();
}

export function newTask(id: string, url: string, fields: Partial<DownloadTask> = {}): DownloadTask {
  return Object.assign(
    new DownloadTask({
      id,
      title: `Title ${id.slice(0, 20)}`,
      thumbnailUrl: 'https://img.example.com/t.jpg',
      url,
      quality: '720p',
      status: DownloadStatus.queued,
      isHls: url.includes('.m3u8'),
    }),
    fields,
  );
}

/** Resolves when `check` holds, polling every few milliseconds. */
export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** GET as bytes on a connection of its own, so the test's reads never share the client's. */
export function fetchBytes(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, { agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => (res.statusCode === 200 ? resolve(Buffer.concat(chunks)) : reject(new Error(`${url}: ${res.statusCode}`))));
      res.on('error', reject);
    }).on('error', reject);
  });
}
