import { preferences } from '@/platform/preferences';

import { HttpRemoteConfigSource } from './http_source';
import type { RemoteConfigSource } from './types';

// The same HTTP source serves Android, iOS and the web (it needs only HTTP).
export function createRemoteConfigSource(url: string): RemoteConfigSource {
  return new HttpRemoteConfigSource(url, { cache: preferences });
}
