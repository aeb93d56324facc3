/** Phones are driven by touch: no keyboard focus ring to draw. */
export function installFocusRing(): void {}
