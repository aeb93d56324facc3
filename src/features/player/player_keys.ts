import type { KeyPress } from '@/platform/keyboard';

export type PlayerKeyAction =
  'playPause' | 'seekBackward' | 'seekForward' | 'fullscreen' | 'exitFullscreen' | 'mute' | 'volumeUp' | 'volumeDown';

/**
 * What a key does on the player; null leaves the key to the page (typing, a focused control's own
 * space, Escape outside full screen, where it belongs to dialogs and the way back).
 */
export function playerKeyAction({ key, typing, onControl }: KeyPress, fullscreen = false): PlayerKeyAction | null {
  if (typing) return null;
  switch (key) {
    case 'Escape':
      return fullscreen ? 'exitFullscreen' : null;
    case 'm':
    case 'M':
      return 'mute';
    case 'ArrowUp':
      return 'volumeUp';
    case 'ArrowDown':
      return 'volumeDown';
    case ' ':
      return onControl ? null : 'playPause';
    case 'k':
    case 'K':
      return 'playPause';
    case 'ArrowLeft':
      return 'seekBackward';
    case 'ArrowRight':
      return 'seekForward';
    case 'f':
    case 'F':
      return 'fullscreen';
    default:
      return null;
  }
}
