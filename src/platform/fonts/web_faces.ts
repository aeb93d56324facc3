/// <reference path="./font_assets.d.ts" />
import type { Face } from './faces';
import ranges from './web_font_ranges.json';
import inter400LatinExt from '../../../assets/fonts/web/inter-400-latin-ext.woff2';
import inter400Latin from '../../../assets/fonts/web/inter-400-latin.woff2';
import inter500LatinExt from '../../../assets/fonts/web/inter-500-latin-ext.woff2';
import inter500Latin from '../../../assets/fonts/web/inter-500-latin.woff2';
import inter600LatinExt from '../../../assets/fonts/web/inter-600-latin-ext.woff2';
import inter600Latin from '../../../assets/fonts/web/inter-600-latin.woff2';
import inter700LatinExt from '../../../assets/fonts/web/inter-700-latin-ext.woff2';
import inter700Latin from '../../../assets/fonts/web/inter-700-latin.woff2';
import inter800LatinExt from '../../../assets/fonts/web/inter-800-latin-ext.woff2';
import inter800Latin from '../../../assets/fonts/web/inter-800-latin.woff2';
import devanagari400 from '../../../assets/fonts/web/noto-sans-devanagari-400.woff2';
import devanagari500 from '../../../assets/fonts/web/noto-sans-devanagari-500.woff2';
import devanagari600 from '../../../assets/fonts/web/noto-sans-devanagari-600.woff2';
import devanagari700 from '../../../assets/fonts/web/noto-sans-devanagari-700.woff2';
import devanagari800 from '../../../assets/fonts/web/noto-sans-devanagari-800.woff2';

/** One file of a face in the browser, drawn for the characters of its range only. */
export interface WebFace {
  family: Face['family'];
  weight: Face['weight'];
  /** A CSS unicode-range: the browser fetches the file only when a text holds one of these characters. */
  range: string;
  asset: number;
}

/**
 * WOFF2 subsets of the faces (made by tools/web_fonts/make_web_fonts.py): Latin, the rest of Latin with
 * Vietnamese, and Devanagari are separate files, so an English screen fetches only the Latin files of
 * the weights it draws.
 */
export const WEB_FACES: readonly WebFace[] = [
  { family: 'Inter', weight: 400, range: ranges.latin, asset: inter400Latin },
  { family: 'Inter', weight: 400, range: ranges['latin-ext'], asset: inter400LatinExt },
  { family: 'Inter', weight: 500, range: ranges.latin, asset: inter500Latin },
  { family: 'Inter', weight: 500, range: ranges['latin-ext'], asset: inter500LatinExt },
  { family: 'Inter', weight: 600, range: ranges.latin, asset: inter600Latin },
  { family: 'Inter', weight: 600, range: ranges['latin-ext'], asset: inter600LatinExt },
  { family: 'Inter', weight: 700, range: ranges.latin, asset: inter700Latin },
  { family: 'Inter', weight: 700, range: ranges['latin-ext'], asset: inter700LatinExt },
  { family: 'Inter', weight: 800, range: ranges.latin, asset: inter800Latin },
  { family: 'Inter', weight: 800, range: ranges['latin-ext'], asset: inter800LatinExt },
  { family: 'Noto Sans Devanagari', weight: 400, range: ranges.devanagari, asset: devanagari400 },
  { family: 'Noto Sans Devanagari', weight: 500, range: ranges.devanagari, asset: devanagari500 },
  { family: 'Noto Sans Devanagari', weight: 600, range: ranges.devanagari, asset: devanagari600 },
  { family: 'Noto Sans Devanagari', weight: 700, range: ranges.devanagari, asset: devanagari700 },
  { family: 'Noto Sans Devanagari', weight: 800, range: ranges.devanagari, asset: devanagari800 },
];
