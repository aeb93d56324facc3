/*
 * Runs the phone port against a fake expo-video and checks what reaches the native player. The
 * tests read the opened players back from the shared `created` list, so that list and the
 * picture-in-picture switch are reset before each test.
 */
import { videoPort } from './index';
import { created, pictureInPicture } from '../../../test/fakes/expo_video_native';

// The factory returns the module imported above, so `created` holds the players that the port
// makes.
jest.mock('expo-video', () => jest.requireActual('../../../test/fakes/expo_video_native'));

const info = { title: 'Berlin Nights', subtitle: 'Episode 02', artworkUrl: 'https://img.test/berlin.jpg' };

beforeEach(() => {
  created.length = 0;
  pictureInPicture.supported = true;
});

describe('the phone video port: now-playing controls and picture-in-picture', () => {
  it('gives the native player the metadata the now-playing controls show, and none without it', () => {
    videoPort.open({ uri: 'https://media.test/e2.m3u8', contentType: 'hls', nowPlaying: info });
    videoPort.open({ uri: 'https://media.test/film.mp4' });
    // The second source names no content type and falls back to `auto`; without now-playing info
    // the metadata key is left out.
    expect(created.map((p) => p.source)).toEqual([
      {
        uri: 'https://media.test/e2.m3u8',
        contentType: 'hls',
        metadata: { title: 'Berlin Nights', artist: 'Episode 02', artwork: info.artworkUrl },
      },
      { uri: 'https://media.test/film.mp4', contentType: 'auto' },
    ]);
  });

  it('lists the player in the now-playing controls with background audio, and takes both back', () => {
    const handle = videoPort.open({ uri: 'https://media.test/e2.m3u8', nowPlaying: info });
    const native = created[0]!;
    const session = videoPort.showNowPlaying(handle);
    expect([native.inNowPlaying, native.staysActiveInBackground]).toEqual([true, true]);
    session.clear();
    expect([native.inNowPlaying, native.staysActiveInBackground]).toEqual([false, false]);
  });

  it('never touches a player already released when its controls are taken back', () => {
    const handle = videoPort.open({ uri: 'https://media.test/e2.m3u8', nowPlaying: info });
    const session = videoPort.showNowPlaying(handle);
    // No view is attached, so disposal releases the player at once and `clear()` must return
    // before it writes to it.
    handle.dispose();
    expect(created[0]!.released).toBe(true);
    expect(() => session.clear()).not.toThrow();
    expect(created[0]!.inNowPlaying).toBe(false);
  });

  it('offers picture-in-picture only with a mounted view on a platform that supports it', async () => {
    const handle = videoPort.open({ uri: 'https://media.test/e2.m3u8' });
    expect(videoPort.canPictureInPicture(handle)).toBe(false);
    await expect(videoPort.startPictureInPicture(handle)).rejects.toThrow(/not offered/);
    // The port only asks for a non-null view, so a stub with this one method is enough.
    const view = { startPictureInPicture: jest.fn(() => Promise.resolve()) };
    (handle as unknown as { setView(v: typeof view): void }).setView(view);
    expect(videoPort.canPictureInPicture(handle)).toBe(true);
    await videoPort.startPictureInPicture(handle);
    expect(view.startPictureInPicture).toHaveBeenCalledTimes(1);
    // Support is asked at each call, so the same handle and view now give false.
    pictureInPicture.supported = false;
    expect(videoPort.canPictureInPicture(handle)).toBe(false);
  });
});
