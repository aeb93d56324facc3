/**
 * Downloads one HLS stream into a folder with the app's own downloader:
 *   npm run hls:download -- <playlist-url> <out-dir> [--quality-index N]
 * The folder gets "key.bin", "segment_<n>.ts" and "playlist.m3u8". The download record lives in a
 * box store beside it (".<name>.boxes"), so running the same command again resumes.
 */
import * as fs from 'node:fs';
import { Agent as HttpAgent } from 'node:http';
import { Agent as HttpsAgent } from 'node:https';
import * as path from 'node:path';

import { DownloadStatus } from '../src/app/data/models/download_status';
import { DownloadTask } from '../src/app/data/models/download_task';
import { HLSDownloadService } from '../src/app/services/hls_download_service';
import { StorageService } from '../src/app/services/storage_service';
import { errorMessage } from '../src/lib/error_text';
import { HttpClient } from '../src/lib/http_client';
import { logger } from '../src/lib/logger';
import { createNodeBoxBackend } from '../src/platform/box_store/node';
import { createNodeFiles } from '../src/platform/files/node';
import type { Files } from '../src/platform/files/types';
import { nodeTransport } from '../src/platform/http_watch/node';

interface Args {
  url: string;
  outDir: string;
  qualityIndex: number;
  quiet: boolean;
}

/**
 * Options may stand anywhere among the two addresses: `--quality-index 1 URL out` and `URL out
 * --quality-index 1` give the same result. An unknown option counts as a positional argument, so
 * adding one to a complete command makes three and ends in the usage error.
 */
function parseArgs(argv: string[]): Args {
  const positional: string[] = [];
  let qualityIndex = 0;
  let quiet = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--quality-index') {
      // Advancing `i` here consumes the value, which would otherwise be taken for a positional
      // argument. With no value left, `Number(undefined)` is NaN and the next check refuses it.
      qualityIndex = Number(argv[++i]);
      if (!Number.isInteger(qualityIndex)) throw new Error('--quality-index needs a whole number');
    } else if (arg === '--quiet') quiet = true;
    else positional.push(arg);
  }
  if (positional.length !== 2) throw new Error('usage: hls:download -- <playlist-url> <out-dir> [--quality-index N] [--quiet]');
  return { url: positional[0]!, outDir: path.resolve(positional[1]!), qualityIndex, quiet };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  logger.minLevel = args.quiet ? 'error' : 'info';
  const parent = path.dirname(args.outDir);
  // The folder's name doubles as the task's id. For "/a/film" the parent is "/a", the id "film"
  // and the record store "/a/.film.boxes", so the same output folder finds its earlier record
  // again.
  const id = path.basename(args.outDir);
  // A segment written in one blocking call costs less than the round trips of an asynchronous write, and this
  // process has nothing else to do meanwhile.
  const files: Files = { ...createNodeFiles(parent), writeBytes: async (file, data) => fs.writeFileSync(file, data) };
  const storage = new StorageService(createNodeBoxBackend(path.join(parent, `.${id}.boxes`)));
  await storage.init();

  const started = Date.now();
  // One kept-alive socket per host means that requests to the same host wait for each other and
  // reuse the connection.
  const service = new HLSDownloadService({
    files,
    storage,
    videosDirectory: parent,
    http: new HttpClient({
      transport: nodeTransport(null, {
        http: new HttpAgent({ keepAlive: true, maxSockets: 1 }),
        https: new HttpsAgent({ keepAlive: true, maxSockets: 1 }),
      }),
    }),
    // Reads the count from the stored record. Progress is a fraction, so 0.425 shows as 42.5%. The
    // carriage return redraws one line, and stderr keeps stdout free for the summary.
    onSegmentSaved: () => {
      const task = storage.getDownloadTask(id);
      const done = task?.downloadedSegments ?? 0;
      if (!args.quiet) {
        const pct = ((task?.progress ?? 0) * 100).toFixed(1);
        process.stderr.write(`\r${done}/${task?.totalSegments ?? '?'} segments (${pct}%)  `);
      }
    },
  });

  const previous = storage.getDownloadTask(id);
  // Only an unfinished record for the same URL is continued. A completed one, or one for another
  // URL, is replaced by a new record under the same id.
  const resume = previous !== undefined && previous.url === args.url && previous.status !== DownloadStatus.completed;
  const task =
    resume && previous
      ? previous
      : new DownloadTask({
          id,
          title: id,
          thumbnailUrl: '',
          url: args.url,
          quality: undefined,
          status: DownloadStatus.queued,
          isHls: true,
        });
  // Saved before the first request, so a run cut short leaves a record that is not completed,
  // which the next run can resume.
  task.status = DownloadStatus.downloading;
  await storage.saveDownloadTask(task);
  try {
    await service.startHLSDownload(args.url, args.qualityIndex, task, id, id, { resume });
  } finally {
    // The store is closed after a failure too; the error then passes on to the handler at the end,
    // and no summary is printed.
    await storage.close();
  }
  const folder = service.directoryFor(id);
  const bytes = await files.size(folder);
  const seconds = (Date.now() - started) / 1000;
  if (!args.quiet) process.stderr.write('\n');
  // One line of JSON on stdout, for a calling program to parse. Node reports `maxRSS` in
  // kilobytes, hence the factor of 1024.
  process.stdout.write(
    `${JSON.stringify({
      folder,
      playlist: path.join(folder, 'playlist.m3u8'),
      segments: task.totalSegments,
      bytes,
      seconds,
      peakRssBytes: process.resourceUsage().maxRSS * 1024,
    })}\n`,
  );
}

// Exiting explicitly gives callers a non-zero code and does not wait for sockets that are still
// kept alive.
main().catch((error: unknown) => {
  process.stderr.write(`\nhls:download failed: ${errorMessage(error)}\n`);
  process.exit(1);
});
