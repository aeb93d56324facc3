import { useWindowDimensions } from 'react-native';

/** Phones get the phone layout; tablets (from 768 wide) and desktops (from 1024) their own. */
export type ScreenClass = 'phone' | 'tablet' | 'desktop';

export const TABLET_MIN_WIDTH = 768;
export const DESKTOP_MIN_WIDTH = 1024;

export function screenClassOf(width: number): ScreenClass {
  if (width >= DESKTOP_MIN_WIDTH) return 'desktop';
  if (width >= TABLET_MIN_WIDTH) return 'tablet';
  return 'phone';
}

export function useScreenClass(): ScreenClass {
  return screenClassOf(useWindowDimensions().width);
}

/** The hero's height: the phone's 340, a wide band where the screen is wide, never most of the screen. */
export function heroHeightFor(width: number, height: number, phoneHeight = 340): number {
  const kind = screenClassOf(width);
  if (kind === 'phone') return phoneHeight;
  const share = kind === 'desktop' ? 0.42 : 0.55;
  return Math.round(Math.max(phoneHeight, Math.min(width * share, height * 0.62)));
}

/** The desktop player: the video as large as the window allows beside a column of its details. */
export const PLAYER_DETAILS_WIDTH = 400;

export function desktopVideoWidth(width: number, height: number): number {
  return Math.max(0, Math.round(Math.min(width - PLAYER_DETAILS_WIDTH, (height * 16) / 9)));
}
