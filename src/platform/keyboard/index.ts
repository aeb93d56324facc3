import type { KeyboardKeys } from './types';

// The app's screens handle no page-wide keys on phones.
export const keyboardKeys: KeyboardKeys | null = null;
export type { KeyPress, KeyboardKeys } from './types';
