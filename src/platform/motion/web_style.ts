/** Style fields of declarative animations that the browser runs itself. */
const TIME_FIELDS = ['transitionDuration', 'transitionDelay', 'animationDuration', 'animationDelay'] as const;
const ANIMATION_FIELDS = [
  'animationName',
  'animationDuration',
  'animationDelay',
  'animationDirection',
  'animationIterationCount',
  'animationTimingFunction',
  'animationFillMode',
] as const;

type Style = Record<string, unknown>;

export function isMotionStyle(style: Style): boolean {
  return 'transitionProperty' in style || 'animationName' in style;
}

const hyphenate = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
// react-native-web draws the shadow fields as one box-shadow, so that is what a transition follows.
const cssProperty = (name: string) => (name.startsWith('shadow') ? 'box-shadow' : hyphenate(name));
const time = (value: unknown) => (typeof value === 'number' ? `${value}ms` : value);

/**
 * A style written for the animation library, as the browser's style wants it: times in
 * milliseconds, property names hyphenated, and keyframes split off to be registered as CSS rules
 * (returned apart because inline styles cannot hold keyframes).
 */
export function toBrowserStyle(style: Style): { inline: Style; animation: Style | null } {
  const inline: Style = { ...style };
  for (const field of TIME_FIELDS) if (field in inline) inline[field] = time(inline[field]);
  if ('transitionProperty' in inline) {
    const names = ([] as unknown[]).concat(inline.transitionProperty);
    inline.transitionProperty = [...new Set(names.map((n) => cssProperty(String(n))))].join(', ');
  }
  for (const field of ['transitionTimingFunction', 'animationTimingFunction']) {
    if (inline[field] !== undefined && typeof inline[field] !== 'string') inline[field] = String(inline[field]);
  }
  if (!('animationName' in inline)) return { inline, animation: null };
  const animation: Style = {};
  for (const field of ANIMATION_FIELDS) {
    if (field in inline) animation[field === 'animationName' ? 'animationKeyframes' : field] = inline[field];
    delete inline[field];
  }
  return { inline, animation };
}

/** The CSS form of a cubic Bézier timing curve. */
export function cubicBezierCss(x1: number, y1: number, x2: number, y2: number): string {
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}
