/*
 * Holds the optional button look a theme can carry and blends two of them for a theme change. An
 * undefined field means "not set" and leaves the choice to whoever reads the extension. Instances
 * are not changed after construction: `copyWith` and `lerp` build new ones, except that `lerp`
 * without a target returns the instance itself.
 */
import { lerpColor, lerpNumber } from './color';

export interface MEdgeInsets {
  horizontal: number;
  vertical: number;
}

export interface MSize {
  width: number;
  height: number;
}

export interface MBorderSide {
  color: string;
  width: number;
}

export interface MThemeExtensionFields {
  color?: string;
  foregroundColor?: string;
  padding?: MEdgeInsets;
  minimumSize?: MSize;
  borderRadius?: number;
  border?: MBorderSide;
}

/** Anything that may carry the extension, such as `AppTheme.darkTheme`. */
export interface MThemeHolder {
  extensions?: { mTheme?: MThemeExtension };
}

/** Button defaults a theme may register; `MButton` reads them when its own arguments are absent. */
export class MThemeExtension implements MThemeExtensionFields {
  readonly color?: string;
  readonly foregroundColor?: string;
  readonly padding?: MEdgeInsets;
  readonly minimumSize?: MSize;
  readonly borderRadius?: number;
  readonly border?: MBorderSide;

  constructor(fields: MThemeExtensionFields = {}) {
    // A shallow copy: nested padding, size and border objects stay shared with the caller.
    Object.assign(this, fields);
  }

  static of(theme: MThemeHolder | null | undefined): MThemeExtension | null {
    return theme?.extensions?.mTheme ?? null;
  }

  /** @public */
  copyWith(fields: MThemeExtensionFields): MThemeExtension {
    // The later spread wins even with undefined, so passing `{ color: undefined }` clears the
    // colour rather than keeping it.
    return new MThemeExtension({ ...this.fields(), ...fields });
  }

  /** Blends every field towards `other` (t from 0 to 1); a field set on one side only switches at the half. */
  lerp(other: MThemeExtension | null | undefined, t: number): MThemeExtension {
    // With nothing to blend towards, the result is this instance for any `t`, even 1.
    if (!other) return this;
    // With radii 6 and 12 at t = 0.25 the blend gives 7.5. If only this side has a radius, it
    // stays 6 below 0.5 and is unset from 0.5 on.
    const pick = <T>(a: T | undefined, b: T | undefined, blend: (x: T, y: T) => T): T | undefined =>
      a !== undefined && b !== undefined ? blend(a, b) : t < 0.5 ? a : b;
    // Black to white at 0.5 gives 127.5 per channel, rounded to 128: "#808080".
    const colour = (x: string, y: string) => lerpColor(x, y, t);
    const num = (x: number, y: number) => lerpNumber(x, y, t);
    return new MThemeExtension({
      color: pick(this.color, other.color, colour),
      foregroundColor: pick(this.foregroundColor, other.foregroundColor, colour),
      padding: pick(this.padding, other.padding, (x, y) => ({
        horizontal: num(x.horizontal, y.horizontal),
        vertical: num(x.vertical, y.vertical),
      })),
      minimumSize: pick(this.minimumSize, other.minimumSize, (x, y) => ({
        width: num(x.width, y.width),
        height: num(x.height, y.height),
      })),
      borderRadius: pick(this.borderRadius, other.borderRadius, num),
      border: pick(this.border, other.border, (x, y) => ({ color: colour(x.color, y.color), width: num(x.width, y.width) })),
    });
  }

  /**
   * Lists the fields by hand, so a new one must be added here or `copyWith` drops it.
   */
  private fields(): MThemeExtensionFields {
    const { color, foregroundColor, padding, minimumSize, borderRadius, border } = this;
    return { color, foregroundColor, padding, minimumSize, borderRadius, border };
  }
}
