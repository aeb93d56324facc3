import type { PosterCache } from './types';

// expo-image's disk cache already keeps every poster shown on a phone.
export const posterCache: PosterCache = { keepOnly: () => Promise.resolve() };
