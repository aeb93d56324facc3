import type { KeyPress } from '@/platform/keyboard';

export type PlayerKeyAction = 'playPause' | 'seekBackward' | 'seekForward' | 'fullscreen';

/** What a key does on the player; null leaves the key to the page (typing, or a focused control's own space). */
export function playerKeyAction({ key, typing, onControl }: KeyPress): PlayerKeyAction | null {
  if (typing) return null;
  switch (key) {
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
