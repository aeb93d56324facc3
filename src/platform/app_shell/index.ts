import type { AppShell } from './types';

// On a phone the shell is the installed package; the store delivers and announces new builds.
export const appShell: AppShell = { start: () => undefined };
