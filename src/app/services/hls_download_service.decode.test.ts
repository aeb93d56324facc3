/** @jest-environment node */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { logger } from '@/lib/logger';
import { createNodeFiles } from '@/platform/files/node';
import { nodeFolderServer } from '@/platform/folder_server/node';
import { LoopbackSource } from '@/platform/video/loopback_source';
import { DownloadStatus } from '@/app/data/models/download_status';

import { HLSDownloadService } from './hls_download_service';
import { newTask, openDownloadRecords } from '../../../test/download_env';
import { decode, type Packets } from '../../../test/ffmpeg_decode';
import { standinForFile } from '../../../test/standin';
import { makeTempDir } from '../../../test/temp_dir';

// ffmpeg can exit 0 having read a third of a stream, so a copy must give the packets of its source.
jest.setTimeout(120_000);

const SHAPES = path.join(__dirname, '..', '..', '..', 'tools', 'catalogue-standin', 'fixtures', 'shapes');
/**
 * Each shape gives the address to download and the packet counts its source must show; sources is
 * there when the copy does not equal the playlist at url alone.
 */
const manifest = JSON.parse(fs.readFileSync(path.join(SHAPES, 'manifest.json'), 'utf8')) as Record<
  string,
  { url: string; packets: Packets; sources?: string[] }
>;

const standin = standinForFile();
let log: ReturnType<typeof logger.capture>;
beforeEach(() => {
  log = logger.capture();
});
afterEach(() => log.stop());

/** Name, address, quality index, the media playlists the copy must equal, and their packets when known. */
const rows: [string, string, number, string[], Packets | undefined][] = [
  ...Object.entries(manifest).map(([name, shape]): [string, string, number, string[], Packets] => [
    name,
    shape.url,
    0,
    shape.sources ?? [shape.url],
    shape.packets,
  ]),
  ['the stand-in stream, one variant', '/media/single/master.m3u8', 0, ['/media/single/v0/index.m3u8'], undefined],
  ['the stand-in stream, second of three variants', '/media/multi/master.m3u8', 1, ['/media/multi/480/index.m3u8'], undefined],
];

it.each(rows)(
  '%s: the completed copy decodes offline, from its folder and through the loopback server, with every packet of its source',
  async (_name, url, qualityIndex, sources, expected) => {
    // Counts are added per kind over all source playlists, since a copy with separate sound is
    // decoded as one stream. A video playlist and an audio playlist together make the total the
    // copy must reach.
    const source: Packets = {};
    for (const media of sources) {
      for (const [kind, count] of Object.entries(await decode(standin.baseUrl + media, 'http,tcp,crypto,file')))
        source[kind] = (source[kind] ?? 0) + count;
    }
    if (expected) expect(source).toEqual(expected);
    expect(Object.keys(source).sort()).toEqual(['audio', 'video']);

    const tmp = makeTempDir('decode');
    const records = await openDownloadRecords(path.join(tmp.dir, 'boxes'));
    try {
      const service = new HLSDownloadService({
        files: createNodeFiles(path.join(tmp.dir, 'docs')),
        storage: records,
        // Waits between attempts end at once, so a retry costs the test no time.
        sleep: async () => {},
      });
      const task = newTask('title', standin.baseUrl + url);
      await records.saveDownloadTask(task);
      await service.startHLSDownload(task.url, qualityIndex, task, task.id, task.title);
      expect(task.status).toBe(DownloadStatus.completed);
      // The protocol list holds no http, so an address still pointing at the server would make
      // this decode fall short of the source.
      expect(await decode(task.localPath!, 'file,crypto')).toEqual(source);

      // The same folder is read a second time over http, which shows that the local playlist's
      // relative names also resolve behind a server.
      const served = await new LoopbackSource(
        nodeFolderServer,
        async (p) => fs.existsSync(p),
        () => 'decodecheck0123456789',
      ).open(task.localPath!);
      try {
        expect(await decode(served!.uri, 'http,tcp,crypto')).toEqual(source);
      } finally {
        // The server is let go before the outer block removes the folder it serves from. The
        // optional calls keep a failed open from hiding the first error.
        served?.release?.();
      }
    } finally {
      await records.close();
      tmp.cleanup();
    }
  },
);
