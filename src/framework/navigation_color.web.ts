import { processColor } from 'react-native';

// The navigation library's colour helper on the web, in place of the `color` package (about 20 KB
// with its parsers and converters): the page already parses every CSS colour through
// react-native-web, and the library asks only for these few operations. Results are printed the
// way `color` prints them (node_modules/color/index.js, color-string's `to.rgb` and `to.hsl`).

type Model = 'rgb' | 'hsl';

const round1 = (n: number) => Number(n.toFixed(1));

function rgbToHsl([r, g, b]: readonly number[]): number[] {
  const [rr, gg, bb] = [r! / 255, g! / 255, b! / 255];
  const min = Math.min(rr, gg, bb);
  const max = Math.max(rr, gg, bb);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (rr === max) h = (gg - bb) / delta;
  else if (gg === max) h = 2 + (bb - rr) / delta;
  else h = 4 + (rr - gg) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h, s, l]: readonly number[]): number[] {
  const [hh, ss, ll] = [h! / 360, s! / 100, l! / 100];
  if (ss === 0) return [ll * 255, ll * 255, ll * 255];
  const t2 = ll < 0.5 ? ll * (1 + ss) : ll + ss - ll * ss;
  const t1 = 2 * ll - t2;
  return [0, 1, 2].map((i) => {
    let t3 = hh + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v = 6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return v * 255;
  });
}

class NavigationColor {
  constructor(
    private readonly channels: readonly number[],
    private readonly valpha: number,
    private readonly model: Model,
  ) {}

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha;
    return new NavigationColor(this.channels, Math.max(0, Math.min(1, value)), this.model);
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): NavigationColor {
    const [h, s, l] = this.model === 'hsl' ? this.channels : rgbToHsl(this.channels);
    return new NavigationColor([h!, s!, l! - l! * ratio], this.valpha, 'hsl');
  }

  isDark(): boolean {
    const [r, g, b] = this.model === 'rgb' ? this.channels : hslToRgb(this.channels);
    return (r! * 2126 + g! * 7152 + b! * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [a, b, c] = this.channels.map(round1) as [number, number, number];
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** An alpha written out in a functional colour ("rgba(…, 0.5)", "rgb(… / 50%)"), as written. */
const WRITTEN_ALPHA = /^\w+a?\((?:[^,/]+[,/]){3}\s*([\d.]+)(%?)\s*\)$/;

/**
 * Parses a CSS colour into RGB as `color(value)` does (an hsl() value too is read into RGB); a
 * value it cannot read throws, as there.
 */
export default function Color(value: string | NavigationColor): NavigationColor {
  if (value instanceof NavigationColor) return value;
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${String(value)}`);
  // The parsed colour holds its alpha as a byte; `color` keeps the written one.
  const written = WRITTEN_ALPHA.exec(value.trim());
  const alpha = written ? Math.min(1, Number(written[1]) / (written[2] ? 100 : 1)) : (argb >>> 24) / 255;
  return new NavigationColor([(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], alpha, 'rgb');
}
