/*
 * Renders the player page around a real controller whose video port, progress store, chrome and
 * wake lock are fakes, then drives it through test IDs and port events. The mount helper puts the
 * controller in the shared registry before rendering, so the registry and the overlays are reset
 * after each test. Route closings land in an array, which lets a test tell leaving the page from
 * merely leaving full screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlays } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import type { PlayerRouteArgs } from '@/app/config/route_args';
import { EpisodeItem, EpisodeServerData, MovieModel, VideoItem } from '@/app/data/models/catalogue';
import { setLocale } from '@/app/translations/m_translations';

import { FakeVideoPort } from '../../../../test/fakes/video_port';
import { loadIconFonts } from '../../../../test/icon_fonts';
import { PlayerMenu } from '../components/player_menu';
import { PlayerController } from '../controller';
import { PlayerPage } from './player_page';

const VIDEO = new VideoItem({
  id: 'a',
  title: 'Phim A',
  thumbnailUrl: '',
  slug: 'a',
  streamUrl: 'https://m.test/a.m3u8',
  tags: ['Hành Động'],
});

/**
 * A null duration keeps the port from becoming ready, which holds the page in its loading frame. 0
 * makes it ready with the duration still unknown, and a positive value gives a playable length.
 */
async function mount(args: PlayerRouteArgs | undefined, readyDurationMs: number | null = 0) {
  const port = new FakeVideoPort();
  port.autoReadyDurationMs = readyDurationMs;
  const closed: string[] = [];
  const chromeCall = async () => true;
  const controller = new PlayerController({
    args,
    video: port,
    progressStore: { getWatchProgress: () => undefined, saveWatchProgress: async () => {}, deleteWatchProgress: async () => {} },
    progressTracker: null,
    chrome: {
      setImmersive: chromeCall,
      lockPortrait: chromeCall,
      lockLandscape: chromeCall,
      allowAllOrientations: chromeCall,
      enterPageFullscreen: chromeCall,
      exitPageFullscreen: chromeCall,
      onPageFullscreenLeft: () => () => undefined,
    },
    wakeLock: { activate: chromeCall, deactivate: chromeCall },
    // Runs the callback at once, so work put off to the next frame is finished inside the same
    // call and no test waits for a frame.
    afterNextFrame: (run) => run(),
    back: () => closed.push('back'),
  });
  // Must come before the render, because the page asks for its controller by class while it first
  // renders.
  registry.put(PlayerController, controller);
  render(<PlayerPage args={args} />);
  // Lets pending promises settle, and the updates they cause render, before the test looks at the
  // screen.
  await act(async () => {});
  return { controller, port, closed };
}

beforeAll(loadIconFonts);
beforeEach(() => setLocale('en'));
// Both are module-wide objects, so a controller or dialog left in them would reach the next test.
afterEach(() => {
  registry.reset();
  overlays.clearAll();
});

describe('PlayerPage', () => {
  it('without a video shows the error state with "Failed to load video", whose arrow closes the route', async () => {
    const { closed } = await mount(undefined);
    expect(screen.getByText('Playback Error')).toBeOnTheScreen();
    expect(screen.getByText('Failed to load video')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('player_error_close'));
    expect(closed).toEqual(['back']);
  });

  it('shows the loading frame until the stream is ready', async () => {
    await mount({ video: VIDEO, localPath: null }, null);
    expect(screen.getByTestId('player_loading')).toBeOnTheScreen();
    expect(screen.getByTestId('player_video')).toBeOnTheScreen();
    expect(screen.queryByTestId('player_play_pause')).toBeNull();
  });

  it('before the duration is known the time reads 0:00 / 0:00 and the slider sits at 0', async () => {
    // With a duration of 0 there is nothing to divide by, so the slider value falls back to 0.
    await mount({ video: VIDEO, localPath: null }, 0);
    expect(screen.getByTestId('player_time')).toHaveTextContent('0:00 / 0:00');
    expect(screen.getByTestId('player_slider')).toHaveAccessibilityValue({ now: 0 });
    expect(screen.getByText('About')).toBeOnTheScreen();
    expect(screen.getByText('Action')).toBeOnTheScreen();
  });

  it('follows the position in the time text and the slider', async () => {
    const { port } = await mount({ video: VIDEO, localPath: null }, 3723000);
    act(() => port.last.emit({ positionMs: 307000 }));
    // 307000 ms is 307 s, or 5 min 7 s. 3723000 ms is 3723 s, which passes an hour and so gains
    // the hours part. The slider reads 307000 / 3723000 = 0.082, reported as 8 percent.
    expect(screen.getByTestId('player_time')).toHaveTextContent('5:07 / 1:02:03');
    expect(screen.getByTestId('player_slider')).toHaveAccessibilityValue({ now: 8 });
  });

  it.each([
    ['a numbered episode', '03', 'E3 · Episode 03'],
    ["a film's one episode", 'Full', 'Full'],
  ])('the top bar names %s', async (_n, name, shown) => {
    const episodes = [new EpisodeItem({ name, slug: name.toLowerCase(), linkM3u8: VIDEO.streamUrl })];
    const detail = new MovieModel({
      slug: 'a',
      name: 'Phim A',
      episodes: [new EpisodeServerData({ serverName: 'Vietsub #1', serverData: episodes })],
    });
    await mount({ video: VIDEO, localPath: null, series: { detail, serverIndex: 0, episodeIndex: 0 } });
    expect(screen.getByTestId('player_episode')).toHaveTextContent(shown);
  });

  it.each([
    ['the progress bar icon', 'player_fullscreen'],
    ['the top bar arrow', 'player_close'],
  ])('%s leaves full screen', async (_n, testID) => {
    // In the first row both presses hit the same button, which enters and then leaves. The second
    // row leaves through the top bar arrow instead.
    const { controller, closed } = await mount({ video: VIDEO, localPath: null }, 60000);
    fireEvent.press(screen.getByTestId('player_fullscreen'));
    expect(controller.isFullscreen).toBe(true);
    expect(screen.queryByText('About')).toBeNull();
    fireEvent.press(screen.getByTestId(testID));
    expect(controller.isFullscreen).toBe(false);
    // In full screen the arrow only goes back to the normal layout; the route stays open.
    expect(closed).toEqual([]);
    expect(screen.getByText('About')).toBeOnTheScreen();
  });

  it('a tap on the video while the controls are hidden shows them', async () => {
    // Set before mounting, so that the timers the controller starts run on the fake clock.
    jest.useFakeTimers();
    try {
      const { controller } = await mount({ video: VIDEO, localPath: null }, 60000);
      // The controls are visible after mounting, so this first tap hides them and the second
      // brings them back.
      fireEvent.press(screen.getByTestId('player_tap_left'));
      expect(screen.queryByTestId('player_play_pause')).toBeNull();
      fireEvent.press(screen.getByTestId('player_tap_right'));
      expect(screen.getByTestId('player_play_pause')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(5000));
      expect(controller.showControls).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [1.0, 'Normal'],
    [1.25, '1.25 x'],
  ])('the menu speed row at %d reads %s', async (speed, label) => {
    const { controller } = await mount({ video: VIDEO, localPath: null }, 60000);
    act(() => controller.setPlaybackSpeed(speed));
    render(<PlayerMenu controller={controller} close={() => {}} />);
    // The row's title and value are separate texts that are joined without a space, hence
    // "Playback SpeedNormal".
    expect(screen.getByTestId('player_menu_speed')).toHaveTextContent(`Playback Speed${label}`);
  });
});
