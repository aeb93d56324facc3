/*
 * Checks when a native player is released, given that both its handle and a mounted view can hold
 * it. A fake player records its calls in order, so each test can tell the immediate pause and
 * emptying from the later release. The cases differ in which goes first, the dispose or the view.
 */
import { render } from '@testing-library/react-native';

import { ExpoPlayerHandle, type ExpoLikePlayer } from './expo_handle';
import { ExpoVideoSurface } from './surface';

/** expo-video's player as far as the handle uses it, counting releases and pauses. */
function nativePlayer() {
  const calls: string[] = [];
  const player: ExpoLikePlayer = {
    playing: true,
    status: 'readyToPlay',
    currentTime: 0,
    duration: 10,
    playbackRate: 1,
    volume: 1,
    muted: false,
    timeUpdateEventInterval: 0,
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    release: () => calls.push('release'),
    replace: (source: null) => calls.push(`replace:${String(source)}`),
    addListener: () => ({ remove() {} }),
  };
  return { player, calls };
}

describe('ExpoVideoSurface', () => {
  it('releases a player disposed while its view is shown only once the view unmounts', () => {
    const { player, calls } = nativePlayer();
    const sourceReleased = jest.fn();
    const handle = new ExpoPlayerHandle(player, { uri: 'http://127.0.0.1:1/p/playlist.m3u8', release: sourceReleased });
    const view = render(<ExpoVideoSurface player={handle} contentFit="contain" />);
    handle.dispose();
    // Paused and emptied at once, so the media element stops loading while the view goes.
    expect(calls).toEqual(['pause', 'replace:null']);
    // The source behind the URL, such as a local server, has to outlast the view just as the
    // player does.
    expect(sourceReleased).not.toHaveBeenCalled();
    view.unmount();
    expect(calls).toEqual(['pause', 'replace:null', 'release']);
    expect(sourceReleased).toHaveBeenCalledTimes(1);
  });

  it('releases at once a player no view shows, and a view that goes first lets the later dispose release', () => {
    const first = nativePlayer();
    new ExpoPlayerHandle(first.player, { uri: 'x' }).dispose();
    expect(first.calls).toEqual(['pause', 'replace:null', 'release']);

    const second = nativePlayer();
    const handle = new ExpoPlayerHandle(second.player, { uri: 'x' });
    render(<ExpoVideoSurface player={handle} contentFit="contain" />).unmount();
    // Unmounting alone leaves the player untouched; the handle may still be shown again, so only a
    // dispose ends it.
    expect(second.calls).toEqual([]);
    handle.dispose();
    // The repeated dispose must add no calls, as the list below shows a single release.
    handle.dispose();
    expect(second.calls).toEqual(['pause', 'replace:null', 'release']);
  });

  it('lets go of the old player when it is handed a new one', () => {
    const old = nativePlayer();
    const oldHandle = new ExpoPlayerHandle(old.player, { uri: 'a' });
    const view = render(<ExpoVideoSurface player={oldHandle} contentFit="contain" />);
    oldHandle.dispose();
    // The view stays mounted and only its player changes, which must count as letting go of the
    // old one, already disposed and waiting for its release.
    view.rerender(<ExpoVideoSurface player={new ExpoPlayerHandle(nativePlayer().player, { uri: 'b' })} contentFit="contain" />);
    expect(old.calls).toEqual(['pause', 'replace:null', 'release']);
  });
});
