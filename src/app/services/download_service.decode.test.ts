/** @jest-environment node */
import * as path from 'node:path';

import { logger } from '@/lib/logger';
import { Registry } from '@/framework/registry';
import { createNodeBackgroundDownloader } from '@/platform/background_downloader/node';
import { createNodeFiles } from '@/platform/files/node';
import { VideoItem } from '@/app/data/models/video_item';
import { VideoQuality } from '@/app/data/models/video_quality';

import { DownloadService } from './download_service';
import { decode } from '../../../test/ffmpeg_decode';
import { downloadThroughDrop } from '../../../test/network_drop';
import { standinForFile } from '../../../test/standin';
import { makeTempDir } from '../../../test/temp_dir';

// Raises Jest's limit of five seconds per test, since each case downloads a stream through a drop
// and then runs two decodes one after the other.
jest.setTimeout(120_000);

const standin = standinForFile();
let log: ReturnType<typeof logger.capture>;
beforeEach(() => (log = logger.capture()));
afterEach(() => log.stop());

it.each([
  ['10 s', 10_000, false],
  ['60 s, with the app closed and started again during the drop', 60_000, true],
])('a copy whose network dropped for %s ends complete and decodes offline with every packet', async (_name, dropMs, reload) => {
  const tmp = makeTempDir('drop-decode');
  const files = createNodeFiles(path.join(tmp.dir, 'docs'));
  // Collects each service the helper opens, because the case with a restart can open more than one
  // and each has to be waited for before the records close.
  const open: DownloadService[] = [];
  try {
    const { service, storage } = await downloadThroughDrop({
      standin,
      boxes: path.join(tmp.dir, 'boxes'),
      video: new VideoItem({ id: 'film-d', title: 'Film d', thumbnailUrl: 'https://img.example.com/p.jpg' }),
      quality: new VideoQuality({ label: '720p', url: `${standin.baseUrl}/media/single/master.m3u8` }),
      segmentPath: '/media/single/v0/seg_3.ts',
      streamPrefix: '/media/single/',
      dropMs,
      reload,
      // The helper supplies the records, the network state and the sleep, while the files come
      // from this test. A service opened after the restart therefore works on the same folder and
      // finds the segments saved before it.
      open: (records, network, sleep) => {
        const s = new DownloadService({
          files,
          storage: records,
          downloader: createNodeBackgroundDownloader(files),
          overlays: { showSnackbar: () => {} },
          registry: new Registry(),
          network,
          sleep,
        });
        open.push(s);
        return s;
      },
      // Closed ones are waited for at the end too, so their cancelled runs end inside the test.
      retire: () => {},
    });
    const local = (await service.getLocalPath('film-d'))!;
    // The copy is decoded with file and crypto alone, without http or tcp in its list, and
    // compared with the same variant read from the server.
    expect(await decode(local, 'file,crypto')).toEqual(
      await decode(`${standin.baseUrl}/media/single/v0/index.m3u8`, 'http,tcp,crypto,file'),
    );
    // Waiting comes before closing, so that no run is still using the records when they go.
    for (const s of open) await s.idle();
    await storage.close();
  } finally {
    tmp.cleanup();
  }
});
