import { settings } from '../../app/config/settings';
import { preferences } from '../preferences';
import { HttpRemoteConfigSource } from './http_source';
import type { RemoteConfigSource } from './types';

// The same HTTP source serves Android, iOS and the web (it needs only HTTP).
export const remoteConfigSource: RemoteConfigSource = new HttpRemoteConfigSource(settings.remoteConfigUrl, {
  cache: preferences,
});
