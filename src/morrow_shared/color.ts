interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA" or "transparent"; null for anything else. */
function parseColor(color: string): Rgba | null {
  const text = color.trim().toLowerCase();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const byte = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 };
}

function toHex({ r, g, b, a }: Rgba, keepAlpha = false): string {
  const byte = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${byte(r)}${byte(g)}${byte(b)}${a >= 1 && !keepAlpha ? '' : byte(a * 255)}`.toUpperCase();
}

/** `color` with its alpha replaced by `opacity` (0..1), as "#RRGGBBAA". */
export function withOpacity(color: string, opacity: number): string {
  const parsed = parseColor(color);
  if (!parsed) return color;
  return toHex({ ...parsed, a: Math.min(1, Math.max(0, opacity)) }, true);
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Blends two colours channel by channel; a colour that cannot be read is taken as is at the nearer end. */
export function lerpColor(a: string, b: string, t: number): string {
  const from = parseColor(a);
  const to = parseColor(b);
  if (!from || !to) return t < 0.5 ? a : b;
  return toHex({
    r: lerpNumber(from.r, to.r, t),
    g: lerpNumber(from.g, to.g, t),
    b: lerpNumber(from.b, to.b, t),
    a: lerpNumber(from.a, to.a, t),
  });
}

/** The WCAG contrast ratio of two opaque colours (1 to 21); small text needs 4.5 or more. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (color: string) => {
    const parsed = parseColor(color) ?? { r: 0, g: 0, b: 0, a: 1 };
    const [r, g, bl] = [parsed.r, parsed.g, parsed.b].map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
