import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { OverlayService } from '@/framework/overlays';
import { Registry } from '@/framework/registry';
import { VideoItem } from '@/app/data/models/video_item';
import { VideoQuality } from '@/app/data/models/video_quality';
import { OverlayHost } from '@/app/overlay_host';
import { mp4FileName } from '@/app/utils/safe_file_name';

import { DownloadButton } from './download_button';
import { downloadFlowDeps } from './download_flow';
import { fetchBytes, until } from '../../../../test/download_env';
import { openScreenEnv, type ScreenEnv } from '../../../../test/downloads_screen_env';
import { loadIconFonts } from '../../../../test/icon_fonts';
import { startStandin, type Standin } from '../../../../test/standin';

// The waits below may take 10 and 20 seconds, well over Jest's default limit of 5 seconds.
jest.setTimeout(60_000);

let standin: Standin;
let env: ScreenEnv;
const MP4 = '/media/mp4/sample.mp4';

beforeAll(async () => {
  await loadIconFonts();
  standin = await startStandin();
});
afterAll(() => standin.close());
afterEach(async () => {
  await standin.clearFailures();
  await env.close();
});

it('downloads an MP4 from the quality sheet, shows the ring while it runs, then the done state, and deletes it', async () => {
  // The full length is fetched first because both the stall point and the final check on disk are
  // derived from it.
  const size = (await fetchBytes(standin.baseUrl + MP4)).length;
  // Holding the transfer for 400 ms at half the bytes gives the button time to show a percentage;
  // a quick transfer could otherwise finish between two polls.
  await standin.mediaFault(MP4, { kind: 'stall', afterBytes: Math.floor(size / 2), ms: 400 }, 1);
  env = await openScreenEnv({ realDownloader: true });
  const overlays = new OverlayService();
  const video = new VideoItem({
    id: 'phim-a',
    title: 'Phim A',
    downloadQualities: [new VideoQuality({ label: 'SD', url: standin.baseUrl + MP4 })],
  });
  render(
    <>
      <DownloadButton video={video} deps={downloadFlowDeps(new Registry(), { downloads: env.service, overlays, findRows: () => null })} />
      <OverlayHost service={overlays} />
    </>,
  );
  // A function, because each poll must read the label anew; a stored string would never change.
  const label = () => screen.getByTestId('download_button').props.accessibilityLabel as string;

  fireEvent.press(screen.getByTestId('download_button'));
  await act(async () => fireEvent.press(screen.getByTestId('quality_option_0')));
  // Matches 1% to 99%, so the 0% shown at the start does not end the wait.
  await act(() => until(() => /^Downloading [1-9]\d?%$/.test(label()), 10_000));

  await act(() => until(() => env.service.isDownloaded('phim-a'), 20_000));
  const file = path.join(env.videos, mp4FileName('phim-a', 'SD'));
  // Equal sizes show that the whole file arrived despite the stall, which the label alone would
  // not prove.
  expect([label(), fs.statSync(file).size]).toEqual(['Downloaded', size]);

  fireEvent.press(screen.getByTestId('download_button'));
  fireEvent.press(screen.getByTestId('delete_download_confirm'));
  // The record goes first and the file after it, so the wait is for the file.
  await act(() => until(() => !fs.existsSync(file)));
  expect([label(), env.service.isDownloaded('phim-a')]).toEqual(['Download', false]);
});
