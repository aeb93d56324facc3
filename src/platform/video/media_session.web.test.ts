/*
 * Runs the media controls against an in-memory session instead of a browser. Handlers the code
 * registers are called by hand, and the player actions append to one list, so a test can check
 * both the routing and the units passed on. The cases cover the full life from showing to
 * clearing, and a browser without a session.
 */
import { showMediaSession, type MediaSessionLike } from './media_session.web';

type Handler = (details: { seekOffset?: number; seekTime?: number }) => void;

/** As the W3C Media Session spec has it: a metadata slot, a playback state, one handler per action, a position state. */
class FakeMediaSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly handlers = new Map<string, Handler>();
  position: { duration: number; position: number; playbackRate: number } | undefined;
  setActionHandler(action: string, handler: Handler | null) {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: { duration: number; position: number; playbackRate: number }) {
    // Refuses a position past the end, so an update that did not clamp would leave `position`
    // unset.
    if (state && state.position > state.duration) throw new TypeError('position beyond duration');
    this.position = state;
  }
}

describe('showMediaSession', () => {
  const calls: string[] = [];
  const actions = {
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    seekBy: (s: number) => calls.push(`seekBy:${s}`),
    seekTo: (ms: number) => calls.push(`seekTo:${ms}`),
  };
  // Emptied in place, because the actions above hold on to this same array.
  beforeEach(() => (calls.length = 0));

  it('shows the title and poster, routes every action to the player, and clears it all', () => {
    const session = new FakeMediaSession();
    const shown = showMediaSession(
      session,
      (init) => ({ ...init }),
      { title: 'Film A', subtitle: 'Episode 03', artworkUrl: 'https://img.test/a.jpg' },
      {
        ...actions,
        next: () => calls.push('next'),
      },
    );
    expect(session.metadata).toEqual({ title: 'Film A', artist: 'Episode 03', artwork: [{ src: 'https://img.test/a.jpg' }] });
    for (const [action, details] of [
      ['play', {}],
      ['pause', {}],
      ['seekbackward', {}],
      ['seekforward', { seekOffset: 30 }],
      ['seekto', { seekTime: 12.5 }],
      ['nexttrack', {}],
    ] as const)
      session.handlers.get(action)!(details);
    // Without an offset the seek falls back to 10 seconds, negative for backward; 12.5 seconds
    // arrive at the player as 12500 milliseconds.
    expect(calls).toEqual(['play', 'pause', 'seekBy:-10', 'seekBy:30', 'seekTo:12500', 'next']);
    // The position lies 10 seconds past the end: 70000 is cut to 60000 and reported as 60 seconds.
    shown.update({ positionMs: 70_000, durationMs: 60_000, isPlaying: true, rate: 1.5 });
    expect(session.position).toEqual({ duration: 60, position: 60, playbackRate: 1.5 });
    expect(session.playbackState).toBe('playing');
    shown.clear();
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
    // An update arriving after the clear must not bring the controls back, so the state stays
    // "none".
    shown.update({ positionMs: 1, durationMs: 2, isPlaying: true, rate: 1 });
    expect(session.playbackState).toBe('none');
  });

  it('without a next episode offers no next track; without a Media Session does nothing', () => {
    const session = new FakeMediaSession();
    showMediaSession(session, (init) => init, { title: 'Film' }, actions);
    expect(session.handlers.has('nexttrack')).toBe(false);
    const none = showMediaSession(undefined, undefined, { title: 'Film' }, actions);
    expect(() => none.update({ positionMs: 0, durationMs: 0, isPlaying: false, rate: 1 })).not.toThrow();
  });
});
