/*
 * Renders the detail page over a real DetailController and checks what can be seen and pressed.
 * Cases go through mount, which fakes the repository, progress store and navigation, registers the
 * controller and lets started promises settle before returning it. Presses are then checked
 * through the controller's selection or the redrawn elements. The registry and the locale outlive
 * a single case, so hooks set the locale before each one and empty the registry after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { registry } from '@/framework/registry';
import { EpisodeItem, EpisodeServerData, MovieModel, VideoItem } from '@/app/data/models/catalogue';
import { WatchProgress } from '@/app/data/models/watch_progress';
import { setLocale } from '@/app/translations/m_translations';
import { downloadFlowDeps } from '@/app/ui/download_button';

import { loadIconFonts } from '../../../../test/icon_fonts';
import { scriptedAdsEachTest } from '../../../../test/scripted_ads';
import { DetailBinding } from '../binding';
import { DetailController, type DetailControllerDeps } from '../controller';
import { DetailPage } from './detail_page';

const VIDEO = new VideoItem({ id: 'phim-a', title: 'Phim A', thumbnailUrl: '', slug: 'phim-a', year: 2020, quality: 'HD' });
/**
 * An empty link makes an episode that cannot be played; the slug is the name in lower case.
 */
const ep = (name: string, link: string) => new EpisodeItem({ name, slug: name.toLowerCase(), linkM3u8: link });
const server = (name: string, episodes: EpisodeItem[]) => new EpisodeServerData({ serverName: name, serverData: episodes });

/**
 * The overrides are spread last, so passing episodes replaces the whole default list. That default
 * has a gap at index 1, where 02 has no link.
 */
function detail(fields: Partial<ConstructorParameters<typeof MovieModel>[0]> = {}) {
  return new MovieModel({
    slug: 'phim-a',
    name: 'Phim A',
    episodes: [server('S1', [ep('01', 'https://m.test/1.m3u8'), ep('02', ''), ep('03', 'https://m.test/3.m3u8')])],
    ...fields,
  });
}

/**
 * A custom fetch takes precedence over the detail option. With neither, or with a null detail, the
 * page stays in its loading state for the whole test.
 */
async function mount(options: { detail?: MovieModel | null; stored?: WatchProgress; fetch?: () => Promise<MovieModel> } = {}) {
  // Never settles, which holds the controller between the start of loading and its result.
  const pending = new Promise<MovieModel>(() => {});
  const deps: DetailControllerDeps = {
    args: VIDEO,
    repository: {
      fetchMovieDetail: options.fetch ?? (() => (options.detail ? Promise.resolve(options.detail) : pending)),
      movieWithEpisodeToVideoItem: async () => VIDEO,
    },
    findDownloads: () => null,
    findWatchlist: () => null,
    progressStore: {
      // Answers just for the stored record's own id, so a stored position has to carry VIDEO's id,
      // phim-a, to have an effect.
      getWatchProgress: (id) => (options.stored?.id === id ? options.stored : undefined),
      progressSaved: async () => {},
    },
    // Runs the continuation at once, as when no ad is due, and keeps the rule that it runs exactly
    // once.
    showInter: (continuation) => continuation(),
    push: async () => undefined,
    back: () => {},
    showSnackbar: () => {},
    shareText: async () => 'shared' as const,
    skipNextAppOpen: () => {},
    adUnits: { native_detail: 'unit-native-detail' },
    downloadFlow: downloadFlowDeps(registry),
  };
  const controller = new DetailController(deps);
  // The page receives no controller as a prop, so it is registered before the render.
  registry.put(DetailController, controller);
  render(<DetailPage args={VIDEO} downloadButton={null} />);
  // Lets promise callbacks run inside act, so a fetch that resolves or rejects at once has already
  // updated the page when the test looks at it.
  await act(async () => {});
  return controller;
}

beforeAll(loadIconFonts);
beforeEach(() => setLocale('en'));
afterEach(() => registry.reset());

describe('DetailPage', () => {
  it.each([
    ['while the detail loads', null, true],
    ['once the detail has loaded', detail(), false],
  ])('the download button sees the open detail route %s', async (_name, loaded, loading) => {
    // The controller replaces its video with a filled-in copy after loading, so the comparison
    // below uses controller.video rather than VIDEO.
    const controller = await mount({ detail: loaded });
    DetailBinding({ registry, args: VIDEO });
    const seen = downloadFlowDeps(registry).findDetail();
    expect([seen?.isLoading, seen?.video]).toEqual([loading, controller.video]);
  });

  it('before the detail has loaded, shows the title card fields and no episode section', async () => {
    await mount({ detail: null });
    expect(screen.getByTestId('detail_title')).toHaveTextContent('Phim A');
    expect(screen.getByTestId('detail_year')).toHaveTextContent('2020', { exact: false });
    expect(screen.queryByTestId('episode_grid')).toBeNull();
    expect(screen.getByTestId('detail_play_button')).toHaveTextContent('Play', { exact: false });
  });

  it.each([
    ['one server: no chips, the grid', [server('S1', [ep('01', 'x')])], 0],
    ['two servers: a chip each', [server('S1', [ep('01', 'x')]), server('S2', [ep('01', 'y')])], 2],
  ])('%s', async (_name, episodes, chips) => {
    await mount({ detail: detail({ episodes }) });
    expect(screen.getByTestId('episode_grid')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^server_chip_/)).toHaveLength(chips);
    // The chip is labelled by its position; the server's own name here is S2.
    if (chips) expect(screen.getByText('Server 2')).toBeOnTheScreen();
  });

  // Zero hides the element altogether. Larger counts are shortened to one decimal, so 1250000 is
  // 1.25 million and reads 1.3M, while 1000 drops the decimal and reads 1K.
  it.each([
    [0, null],
    [1, '1 view'],
    [1000, '1K views'],
    [1250000, '1.3M views'],
  ])('a view count of %d shows %p', async (view, text) => {
    await mount({ detail: detail({ view }) });
    if (text === null) expect(screen.queryByTestId('detail_views')).toBeNull();
    else expect(screen.getByTestId('detail_views')).toHaveTextContent(text, { exact: false });
  });

  it.each([
    ['equal to the name', 'Phim A', false],
    ['different', 'Movie A', true],
  ])('an origin name %s', async (_n, originName, shown) => {
    await mount({ detail: detail({ originName }) });
    expect(screen.queryByTestId('detail_origin_name') !== null).toBe(shown);
  });

  // The threshold is exclusive: 6000 of 100000 ms is 6 % and offers Resume, while exactly 5 %
  // still reads Play. No detail is needed, because the label comes from the stored position even
  // while the button is disabled.
  it.each([
    ['above 5 %', 6000, 'Resume'],
    ['at 5 %', 5000, 'Play'],
  ])('a stored position %s (%d ms of 100 s) reads %s', async (_n, positionMs, label) => {
    await mount({ detail: null, stored: new WatchProgress({ id: 'phim-a', positionMs, durationMs: 100000 }) });
    expect(screen.getByTestId('detail_play_button')).toHaveTextContent(label, { exact: false });
  });

  it('an episode without a link is disabled; the others select', async () => {
    const controller = await mount({ detail: detail() });
    // With nothing stored, the controller opens on the first server's first episode.
    expect(controller.selectedEpisode?.name).toBe('01');
    // Cell numbers are list positions from zero, so cell 1 is episode 02, the one with the empty
    // link.
    expect(screen.getByTestId('episode_cell_1')).toBeDisabled();
    fireEvent.press(screen.getByTestId('episode_cell_1'));
    expect(controller.selectedEpisode?.name).toBe('01');
    fireEvent.press(screen.getByTestId('episode_cell_2'));
    expect(controller.selectedEpisode?.name).toBe('03');
  });

  it('a server chip switches the grid to that server', async () => {
    const controller = await mount({
      detail: detail({ episodes: [server('S1', [ep('01', 'x')]), server('S2', [ep('A', 'y'), ep('B', 'z')])] }),
    });
    fireEvent.press(screen.getByTestId('server_chip_1'));
    // Switching server also selects its first episode, A, so the B looked for next is an
    // unselected episode of the new list.
    expect(controller.selectedServerIndex).toBe(1);
    expect(screen.getByText('B')).toBeOnTheScreen();
  });

  it('draws a long series a hundred episodes at a time, from the range of the episode it opens on', async () => {
    // Names run from 01 to 250 and sit one above their index: episode 150 is at index 149.
    const long = Array.from({ length: 250 }, (_, i) => ep(String(i + 1).padStart(2, '0'), `https://m.test/${i}.m3u8`));
    const controller = await mount({
      detail: detail({ episodes: [server('S1', long), server('S2', long.slice(0, 3))] }),
      stored: new WatchProgress({ id: 'phim-a', positionMs: 6000, durationMs: 100000, episode: '150' }),
    });
    // The prefix episode_cell_ is 13 characters long, so the slice leaves the episode's index in
    // the server's full list, not its place within the range.
    const cells = () => screen.queryAllByTestId(/^episode_cell_/).map((cell) => Number(cell.props.testID.slice(13)));
    // Gives the position of the selected range chip, or -1 when none is selected.
    const chosen = () => screen.queryAllByTestId(/^episode_range_/).findIndex((chip) => chip.props.accessibilityState?.selected);
    expect(controller.selectedEpisode?.name).toBe('150');
    expect(screen.queryAllByTestId(/^episode_range_/)).toHaveLength(3);
    ['01–100', '101–200', '201–250'].forEach((label, r) => expect(screen.getByTestId(`episode_range_${r}`)).toHaveTextContent(label));
    // Index 149 falls in the second range, start 100 and end 200, so the cells drawn are 100 to
    // 199 and the chosen chip is number 1.
    expect([cells().length, cells()[0], cells().at(-1), chosen()]).toEqual([100, 100, 199, 1]);

    fireEvent.press(screen.getByTestId('episode_range_2'));
    // The last range is cut at the list's end: 250 less 200 leaves 50 cells.
    expect([cells().length, cells()[0], chosen()]).toEqual([50, 200, 2]);
    fireEvent.press(screen.getByTestId('episode_cell_210'));
    // Choosing an episode inside the range on show must leave that range in place.
    expect([controller.selectedEpisode?.name, chosen()]).toEqual(['211', 2]);

    fireEvent.press(screen.getByTestId('server_chip_1'));
    // Three episodes are within the limit of 100, so there are no ranges and the row of chips goes
    // away with the old server.
    expect([cells(), screen.queryByTestId('episode_ranges')]).toEqual([[0, 1, 2], null]);
  });

  it("a detail that fails shows the repository's message with a retry, and both play buttons stay off", async () => {
    // Counts the fetches: the first is refused and later ones succeed, so the retry can be told
    // apart from the initial load.
    let answers = 0;
    const controller = await mount({
      fetch: async () => {
        answers++;
        if (answers === 1) throw new Error('Movie not found');
        return detail();
      },
    });
    expect(screen.getByTestId('detail_load_error')).toHaveTextContent('Movie not found', { exact: false });
    expect(screen.getByTestId('detail_play_button')).toBeDisabled();
    expect(screen.getByTestId('detail_header_play')).toBeDisabled();
    const play = jest.spyOn(controller, 'playVideo');
    fireEvent.press(screen.getByTestId('detail_play_button'));
    expect(play).not.toHaveBeenCalled();
    // The async act waits for the second fetch to settle, so the checks below see the loaded page
    // and not the loading state between.
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(answers).toBe(2);
    expect(screen.queryByTestId('detail_load_error')).toBeNull();
    expect(screen.getByTestId('detail_play_button')).toBeEnabled();
    expect(screen.getByTestId('detail_header_play')).toBeEnabled();
  });

  // A current-episode text that already holds its total must not get it appended again, so 36/36
  // stays as it is. Tập 2 has none, so the number from 10 Tập is added to give 2/10.
  it.each([
    ['Hoàn tất (36/36)', '36', 'Completed (36/36)'],
    ['Tập 2', '10 Tập', 'Episode 2/10'],
  ])('the episode badge of %j and %j reads %j', async (episodeCurrent, episodeTotal, badge) => {
    await mount({ detail: detail({ episodeCurrent, episodeTotal }) });
    expect(screen.getByTestId('detail_episodes')).toHaveTextContent(badge, { exact: false });
    // Guards against a second total, such as Completed (36/36)/36, which the containing match
    // above would accept.
    expect(screen.getByTestId('detail_episodes')).not.toHaveTextContent(`${badge}/`, { exact: false });
  });

  it('Play is off while the detail loads', async () => {
    await mount({ detail: null });
    expect(screen.getByTestId('detail_play_button')).toBeDisabled();
    // Loading is not a failure: loadError stays null until the fetch rejects, so no message or
    // retry appears yet.
    expect(screen.queryByTestId('detail_load_error')).toBeNull();
  });
});

describe('the native ad', () => {
  const layer = scriptedAdsEachTest(['native_detail']);

  it('asks for the unit the binding handed to the controller', async () => {
    await mount({ detail: detail() });
    // The expected id is the one mount puts in adUnits, which shows that it reaches the ad request
    // through the controller. Comparing the whole list also fails on a second request seen by
    // then.
    await waitFor(() => expect(layer().nativeRequests.map((request) => request.unitId)).toEqual(['unit-native-detail']));
  });
});
