import { logger } from '@/lib/logger';

import type { NowPlaying, NowPlayingActions, NowPlayingSession } from './types';

const log = logger.labelled('video/media_session');

type Action = 'play' | 'pause' | 'seekbackward' | 'seekforward' | 'seekto' | 'nexttrack';

/** The part of the browser's Media Session (navigator.mediaSession) the player uses. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: Action, handler: ((details: { seekOffset?: number; seekTime?: number }) => void) | null): void;
  setPositionState?(state?: { duration: number; position: number; playbackRate: number }): void;
}

const ACTIONS: readonly Action[] = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto', 'nexttrack'];
const DEFAULT_SEEK_S = 10;

/**
 * Puts the title, poster and controls on the browser's media controls (the notification of a phone
 * browser, the media hub of a desktop one). Without a Media Session it reports so and does nothing.
 */
export function showMediaSession(
  session: MediaSessionLike | undefined,
  makeMetadata: ((init: { title: string; artist: string; artwork: { src: string }[] }) => unknown) | undefined,
  info: NowPlaying,
  actions: NowPlayingActions,
): NowPlayingSession {
  if (!session || !makeMetadata) {
    log.i('Media Session not offered by this browser');
    return { update: () => {}, clear: () => {} };
  }
  session.metadata = makeMetadata({
    title: info.title,
    artist: info.subtitle ?? '',
    artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
  });
  const set = (action: Action, handler: ((details: { seekOffset?: number; seekTime?: number }) => void) | null) => {
    try {
      session.setActionHandler(action, handler);
    } catch (error) {
      // A browser that knows the session but not this action throws for it alone.
      log.d(`Media Session action ${action} not offered: ${String(error)}`);
    }
  };
  set('play', () => actions.play());
  set('pause', () => actions.pause());
  set('seekbackward', (d) => actions.seekBy(-(d.seekOffset ?? DEFAULT_SEEK_S)));
  set('seekforward', (d) => actions.seekBy(d.seekOffset ?? DEFAULT_SEEK_S));
  set('seekto', (d) => {
    if (d.seekTime !== undefined) actions.seekTo(Math.round(d.seekTime * 1000));
  });
  set('nexttrack', actions.next ? () => actions.next?.() : null);
  let cleared = false;
  return {
    update({ positionMs, durationMs, isPlaying, rate }) {
      if (cleared) return;
      session.playbackState = isPlaying ? 'playing' : 'paused';
      if (durationMs > 0 && session.setPositionState) {
        try {
          session.setPositionState({ duration: durationMs / 1000, position: Math.min(positionMs, durationMs) / 1000, playbackRate: rate });
        } catch (error) {
          log.d(`Media Session position refused: ${String(error)}`);
        }
      }
    },
    clear() {
      if (cleared) return;
      cleared = true;
      for (const action of ACTIONS) set(action, null);
      session.metadata = null;
      session.playbackState = 'none';
    },
  };
}
