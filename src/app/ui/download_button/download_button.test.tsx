/*
 * Mounts the download button beside an overlay host and drives it by presses and by reports
 * emitted from the test environment. Each test calls setup or opens the environment itself, which
 * fills the shared env and overlays that the cleanup later closes. Dependencies are passed in
 * through downloadFlowDeps, so a test can replace the detail lookup, the sleep or the size probe
 * and leave the rest in place. Results are read from the button's label, the names on the overlay
 * stack, the recorded starts and the stored records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';

import { OverlayService } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import { DownloadStatus } from '@/app/data/models/download_status';
import type { SavedEpisode } from '@/app/data/models/download_task';
import { VideoItem } from '@/app/data/models/video_item';
import { VideoQuality } from '@/app/data/models/video_quality';
import { OverlayHost } from '@/app/overlay_host';
import { DownloadService } from '@/app/services/download_service';
import type { DownloadSize } from '@/app/services/download_size';
import { setLocale, tr } from '@/app/translations/m_translations';
import { DownloadsBinding } from '@/features/downloads/binding';

import { DownloadButton, showDownloadDialog } from './download_button';
import { downloadFlowDeps } from './download_flow';
import type { DetailQualitiesSource, DownloadButtonSource, DownloadFlowDeps } from './download_flow';
import { until } from '../../../../test/download_env';
import { openScreenEnv, type ScreenEnv, type SeededDownload } from '../../../../test/downloads_screen_env';
import { loadIconFonts } from '../../../../test/icon_fonts';

let env: ScreenEnv;
let overlays: OverlayService;
/**
 * One entry per start: video id, quality label, quality index and, only when one was given, the
 * saved episode.
 */
let started: [string, string, number, SavedEpisode?][];

beforeAll(loadIconFonts);
// The registry and the locale are module-wide, so a test that registers a service or switches to
// Hindi would otherwise affect the next one.
afterEach(async () => {
  registry.reset();
  setLocale('en');
  overlays.clearAll();
  await env.close();
});

/**
 * Built on each call because tr reads the current locale: setLocale has to run before film() for
 * the labels to come out in that language.
 */
const qualities = () => [
  new VideoQuality({ label: tr('hd'), url: 'https://cdn.example.com/hd.mp4' }),
  new VideoQuality({ label: tr('sd'), url: 'https://cdn.example.com/sd.mp4' }),
  new VideoQuality({ label: `360${tr('p')}`, url: 'https://cdn.example.com/360.mp4' }),
];
/**
 * Without qualities the film makes the button look to the detail screen for them.
 */
const film = (id: string, withQualities = true) =>
  new VideoItem({
    id,
    title: `Film ${id}`,
    thumbnailUrl: 'https://img.example.com/p.jpg',
    downloadQualities: withQualities ? qualities() : undefined,
  });

/** The real manager, with its starts recorded before they run. */
function recording(service: ScreenEnv['service']): DownloadButtonSource {
  return {
    // Getters, so that each read gives the service's current list and not the one present when the
    // wrapper was made.
    get activeDownloads() {
      return service.activeDownloads;
    },
    get completedDownloads() {
      return service.completedDownloads;
    },
    isDownloaded: (id) => service.isDownloaded(id),
    getTask: (id) => service.getTask(id),
    startDownload: (video, quality, index, saved) => {
      // The fourth element is left out when there is no saved episode, because toEqual compares
      // array lengths and an undefined entry would not match the three-element expectations.
      started.push(saved ? [video.id, quality.label, index, saved] : [video.id, quality.label, index]);
      return service.startDownload(video, quality, index, saved);
    },
    cancelDownload: (id) => service.cancelDownload(id),
    deleteDownload: (id) => service.deleteDownload(id),
  };
}

/**
 * Opens a fresh environment and returns the overrides for downloadFlowDeps. By default there is no
 * detail screen and no rows; `extra` is spread last, so a test's own values win over these.
 */
async function setup(seed: readonly SeededDownload[], extra: Partial<DownloadFlowDeps> = {}): Promise<Partial<DownloadFlowDeps>> {
  env = await openScreenEnv({ seed });
  overlays = new OverlayService();
  started = [];
  return { downloads: recording(env.service), overlays, findDetail: () => null, findRows: () => null, ...extra };
}

/**
 * The host draws what the button opens, so it must get the same overlay service as the deps; with
 * another one the sheets and dialogs would never appear on screen.
 */
function mount(video: VideoItem, deps: Partial<DownloadFlowDeps>) {
  render(
    <>
      <DownloadButton video={video} deps={downloadFlowDeps(registry, deps)} />
      <OverlayHost service={overlays} />
    </>,
  );
}

const button = () => screen.getByTestId('download_button');
const openNames = () => overlays.stack.map((e) => e.name);

describe('DownloadButton', () => {
  // 0.29 guards the percentage against floating point: 0.29 * 100 is 28.999999999999996, so simply
  // cutting off the decimals would give 28. The 0.999 row guards the other side, where ordinary
  // rounding would claim 100% before the download is complete.
  const running = { id: 'f', status: DownloadStatus.downloading, fields: { progress: 0.29 } };
  it.each([
    ['no record', 'Download', [], null, null],
    ['a queued record at 0', 'Downloading 0%', [{ id: 'f', status: DownloadStatus.queued }], null, '0%'],
    ['a running record at 0.29', 'Downloading 29%', [running], null, '29%'],
    ['a running record at 0.999', 'Downloading 99%', [running], { kind: 'progress', taskId: 'task-f', progress: 0.999 }, '99%'],
    ['a paused record', 'Downloading 29%', [running], { kind: 'status', taskId: 'task-f', state: 'paused' }, '29%'],
    ['a failed record', 'Download', [running], { kind: 'status', taskId: 'task-f', state: 'failed' }, null],
    ['a completed record', 'Downloaded', [{ id: 'f' }], null, null],
  ] as const)('with %s reads "%s"', async (_name, label, seed, report, percent) => {
    const deps = await setup(seed);
    mount(film('f'), deps);
    // Reports come after mounting, so these rows also prove that the button redraws on a change
    // and does not just read the record once.
    if (report) act(() => env.emit(report));
    expect(button()).toHaveProp('accessibilityLabel', label);
    if (percent) expect(screen.getByTestId('download_button_percent')).toHaveTextContent(percent);
    else expect(screen.queryByTestId('download_button_percent')).toBeNull();
  });

  it('follows the progress announced to the downloads screen, which leaves the lists alone', async () => {
    env = await openScreenEnv({ seed: [running], registry });
    overlays = new OverlayService();
    registry.put(DownloadService, env.service);
    DownloadsBinding({ registry, args: undefined });
    // Kept from before the report, to be compared with what the service returns afterwards.
    const lists = [env.service.activeDownloads, env.service.completedDownloads];
    mount(film('f'), { downloads: env.service, overlays });
    act(() => env.emit({ kind: 'progress', taskId: 'task-f', progress: 0.5 }));
    expect(button()).toHaveProp('accessibilityLabel', 'Downloading 50%');
    expect([env.service.activeDownloads, env.service.completedDownloads]).toEqual(lists);
    // Checks identity, not just equal content: a progress report must not replace the active list,
    // or whatever depends on that list would be updated at every step.
    expect(env.service.activeDownloads).toBe(lists[0]);
  });

  it.each([
    ['en', 0, 'HD', 0],
    ['en', 1, 'SD', 1],
    ['en', 2, '360p', 2],
    ['hi', 0, 'एचडी', 0],
    ['hi', 2, '360पी', 2],
  ])('in %s the quality sheet row %i (%s) starts with quality index %i', async (locale, row, label, index) => {
    // Has to come before film() and the press, since both the quality labels and the sheet's title
    // are translated when they are made.
    setLocale(locale);
    const deps = await setup([]);
    mount(film('f'), deps);
    fireEvent.press(button());
    expect(openNames()).toEqual(['QualitySheet']);
    expect(screen.getByText(tr('selectQuality'))).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^quality_option_/)).toHaveLength(3);
    // The async act lets the work begun by the press settle before the record and the label are
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId(`quality_option_${row}`)));
    expect(openNames()).toEqual([]);
    expect(started).toEqual([['f', label, index]]);
    expect(env.records.getDownloadTask('f')).toMatchObject({ quality: label, isHls: false });
    expect(button()).toHaveProp('accessibilityLabel', `${tr('downloading')} 0%`);
  });

  it('starts once when a quality row is tapped twice before the sheet has gone', async () => {
    const deps = await setup([]);
    mount(film('f'), deps);
    fireEvent.press(button());
    // Held from before the first press so that both presses hit the same row, even though the
    // first one already asks the sheet to close.
    const row = screen.getByTestId('quality_option_0');
    // Sharing one act delays the redraw until both presses are done, which reproduces a second tap
    // landing on a sheet that is still drawn.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(started).toEqual([['f', 'HD', 0]]);
    expect(overlays.stack).toEqual([]);
  });

  // Each row holds the test name, the seeded record, the dialog's name, its texts, the keep
  // button's id and label, the confirm button's id and label, and a check that the download is
  // still there. That check asks the service for a running download and the disk for a finished
  // one.
  it.each<[string, SeededDownload, string, [string, string], [string, string], [string, string], (file: string) => boolean]>([
    [
      'cancelling a running download: keep leaves it, yes cancels it',
      { id: 'f', status: DownloadStatus.downloading, fields: { progress: 0.4 } },
      'CancelDownload',
      ['Cancel downloading the video?', 'You can re-download this later.'],
      ['cancel_download_keep', 'NO, KEEP DOWNLOADING'],
      ['cancel_download_confirm', 'YES, CANCEL'],
      () => env.service.isDownloading('f'),
    ],
    [
      'deleting a downloaded title: cancel keeps it, delete removes its file and record',
      { id: 'f' },
      'DeleteDownload',
      ['Delete Download?', 'Remove this video from your downloads?'],
      ['delete_download_cancel', 'Cancel'],
      ['delete_download_confirm', 'Delete'],
      (file) => fs.existsSync(file),
    ],
  ])('asks before %s', async (_name, seed, dialog, texts, [keepId, keepLabel], [confirmId, confirmLabel], present) => {
    const deps = await setup([seed]);
    // Read while the record still exists, because the confirmed action removes it and the path is
    // needed afterwards to look for the file.
    const file = env.service.getTask('f')!.localPath ?? '';
    mount(film('f'), deps);
    const before = button().props.accessibilityLabel as string;
    fireEvent.press(button());
    expect(openNames()).toEqual([dialog]);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId(keepId)).toHaveTextContent(keepLabel);
    expect(screen.getByTestId(confirmId)).toHaveTextContent(confirmLabel);
    fireEvent.press(screen.getByTestId(keepId));
    // Keeping must close the dialog and change nothing else, so the label is compared with the one
    // taken before the first press.
    expect([openNames(), present(file), button().props.accessibilityLabel]).toEqual([[], true, before]);

    fireEvent.press(button());
    await act(async () => {
      fireEvent.press(screen.getByTestId(confirmId));
      // The dialog closes without waiting for the removal, so the test polls for its effect and
      // then lets the service go idle before reading the records.
      await until(() => !present(file) && !env.service.isDownloaded('f'));
      await env.service.idle();
    });
    expect(openNames()).toEqual([]);
    expect(env.records.getDownloadTask('f')).toBeUndefined();
    expect(fs.existsSync(file)).toBe(false);
    expect(button()).toHaveProp('accessibilityLabel', 'Download');
  });

  // The first row finishes loading on the third check and the sheet opens. In the second, loading
  // never ends, so the flow has to give up by itself and say that nothing can be downloaded.
  it.each([
    ['qualities arrive after 3 checks', 3, true, ['QualitySheet'], []],
    ['loading never ends and none arrive', Infinity, false, [], [['No Download Available', 'This video cannot be downloaded']]],
  ])('waits for the detail screen while %s', async (_name, loadedAfter, arrive, open, snacks) => {
    let checks = 0;
    const detail: { isLoading: boolean; video: VideoItem } = { isLoading: true, video: film('f', false) };
    let progressShown = false;
    const deps = await setup([], {
      findDetail: () => detail as DetailQualitiesSource,
      // Stands in for the real delay and returns at once, so a long wait costs no time. Each call
      // counts as one check and may change the detail object that the flow is looking at.
      sleep: async () => {
        // Latched during the wait, because the progress indicator is gone again by the time the
        // press has been handled.
        progressShown = progressShown || overlays.isProgressShown;
        checks++;
        if (checks >= loadedAfter) {
          detail.isLoading = false;
          if (arrive) detail.video = film('f');
        }
      },
    });
    mount(film('f', false), deps);
    await act(async () => fireEvent.press(button()));
    // The wait is limited to 100 checks: min(3, 100) gives 3 for the first row and min(Infinity,
    // 100) gives 100 for the second.
    expect(checks).toBe(Math.min(loadedAfter, 100));
    expect([progressShown, overlays.isProgressShown]).toEqual([true, false]);
    expect(openNames()).toEqual(open);
    expect(overlays.snackbars.map((s) => [s.title, s.message])).toEqual(snacks);
  });

  // The default findDetail returns null, so there is nothing to wait for. The message differs from
  // the one shown when a detail screen exists but yields no qualities.
  it('says the options failed to load when there is no detail screen to ask', async () => {
    const deps = await setup([]);
    mount(film('f', false), deps);
    await act(async () => fireEvent.press(button()));
    expect([openNames(), overlays.isProgressShown]).toEqual([[], false]);
    expect(overlays.snackbars.map((s) => [s.title, s.message])).toEqual([['Error', 'Failed to load download options']]);
  });
});

describe('QualitySheet: what a download saves and its size', () => {
  // A size request held open: `answer` resolves the promise the sheet is waiting on, and `signal`
  // shows whether the sheet has given up on it.
  type Probe = { url: string; index: number; signal: AbortSignal; answer: (size: DownloadSize | null) => void };

  /** A manager whose size probes answer only when the test says so. */
  async function withProbes(extra: Partial<DownloadFlowDeps> = {}) {
    const probes: Probe[] = [];
    const deps = await setup([], extra);
    // The spread reads the wrapper's two getters once, so here the lists stay as they were at
    // setup, while the methods still reach the live service and starts are still recorded.
    deps.downloads = {
      ...deps.downloads!,
      estimateSize: (quality, index, signal) =>
        new Promise((resolve) => probes.push({ url: quality.url, index, signal: signal!, answer: resolve })),
    };
    return { deps, probes };
  }

  // All three qualities share one playlist address and differ only in label and position, so only
  // the index can tell their probes apart.
  const hls = (id: string) =>
    new VideoItem({
      id,
      title: `Series ${id}`,
      downloadQualities: [tr('hd'), tr('sd'), `360${tr('p')}`].map(
        (label) => new VideoQuality({ label, url: 'https://cdn.example.com/s/master.m3u8' }),
      ),
    });

  it('opens at once without sizes, fills each in as its probe answers, and cancels the rest on close', async () => {
    const { deps, probes } = await withProbes();
    mount(hls('s'), deps);
    fireEvent.press(button());
    expect(openNames()).toEqual(['QualitySheet']);
    expect(screen.queryAllByTestId(/^quality_size_/)).toEqual([]);
    // One probe per variant of the playlist, each for the variant its row downloads.
    expect(probes.map((p) => p.index)).toEqual([0, 1, 2]);
    await act(async () => probes[1]!.answer({ bytes: 300 * 1024 * 1024, exact: false }));
    // A null answer means that the size is unknown, and its row must go on showing none.
    await act(async () => probes[2]!.answer(null));
    // Units step by 1024, so 300 * 1024 * 1024 bytes read as 300 MB, and an inexact size gets the
    // word "about".
    expect(screen.getByTestId('quality_size_1')).toHaveTextContent('about 300 MB');
    expect(screen.getByTestId('quality_option_1')).toHaveTextContent(/SD.*about 300 MB/);
    expect(screen.queryByTestId('quality_size_0')).toBeNull();
    expect(screen.queryByTestId('quality_size_2')).toBeNull();
    expect(probes.map((p) => p.signal.aborted)).toEqual([false, false, false]);
    await act(async () => overlays.closeTop());
    expect(openNames()).toEqual([]);
    // Closing aborts all three signals, including those of the two probes that have already
    // answered.
    expect(probes.map((p) => p.signal.aborted)).toEqual([true, true, true]);
  });

  it('asks once for an MP4 whatever the label, and shows an exact size in the language', async () => {
    setLocale('hi');
    const { deps, probes } = await withProbes();
    // Three labels for one MP4 address mean one and the same file, so a single probe has to serve
    // every row.
    const one = new VideoItem({
      id: 'f',
      title: 'F',
      downloadQualities: qualities().map((q) => new VideoQuality({ label: q.label, url: 'https://cdn.example.com/f.mp4' })),
    });
    mount(one, deps);
    fireEvent.press(button());
    expect(probes).toHaveLength(1);
    await act(async () => probes[0]!.answer({ bytes: 1.5 * 1024 * 1024 * 1024, exact: true }));
    // The children are compared as whole strings, so an "about" left on an exact size would fail.
    // The single answer fills all three rows.
    expect(screen.getAllByTestId(/^quality_size_/).map((n) => n.props.children)).toEqual([1, 1, 1].map(() => `1.5 ${tr('GB')}`));
  });

  it('names the episode and server a series saves, and the download keeps them', async () => {
    const saved: SavedEpisode = { key: 'tap-01', name: 'Tập 01', server: 'Vietsub #1' };
    // The film has its own qualities, yet the detail screen is still consulted, since the saved
    // episode comes from there.
    const detail = { isLoading: false, video: film('s'), savedEpisode: saved };
    const deps = await setup([], { findDetail: () => detail });
    mount(film('s'), deps);
    fireEvent.press(button());
    expect(screen.getByTestId('quality_sheet_episode')).toHaveTextContent('E1 · Server 1 (Vietsub #1)');
    await act(async () => fireEvent.press(screen.getByTestId('quality_option_1')));
    // The same episode must travel from the detail screen through the start call into the stored
    // record, or the download would lose track of which episode it holds.
    expect(started).toEqual([['s', 'SD', 1, saved]]);
    expect(env.records.getDownloadTask('s')?.savedEpisode).toEqual(saved);
  });
});

describe('showDownloadDialog', () => {
  // The last column says whether the film brings its own qualities. Only when they come from the
  // detail screen is the player menu closed before the sheet opens. A running download adds no
  // dialog here, unlike a press on the button, which asks about cancelling.
  it.each([
    ['a downloaded title', ['PlayerMenu', 'DeleteDownload'], [{ id: 'f' }], true],
    ['a running download', ['PlayerMenu'], [{ id: 'f', status: DownloadStatus.downloading }], true],
    ['a title with its own qualities', ['PlayerMenu', 'QualitySheet'], [], true],
    ['a title whose qualities come from the detail screen', ['QualitySheet'], [], false],
  ] as const)('for %s leaves open %j', async (_name, open, seed, own) => {
    const deps = await setup(seed, { findDetail: () => ({ isLoading: false, video: film('f') }), sleep: async () => {} });
    render(<OverlayHost service={overlays} />);
    // The menu draws nothing, as only its name on the overlay stack matters for the comparison.
    act(() => void overlays.showBottomSheet(() => null, { name: 'PlayerMenu' }));
    await act(() => showDownloadDialog(film('f', own), downloadFlowDeps(registry, deps)));
    expect(openNames()).toEqual(open);
  });
});
