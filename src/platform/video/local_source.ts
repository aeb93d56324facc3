import { files } from '@/platform/files';

import { isHlsPath, toFileUrl } from './local_playlist';
import type { PlaybackSource } from './types';

/** Android's player reads a local playlist with relative key and segment names straight from files. */
export async function localSource(localPath: string): Promise<PlaybackSource | null> {
  if (!(await files.exists(localPath))) return null;
  return { uri: toFileUrl(localPath), contentType: isHlsPath(localPath) ? 'hls' : 'progressive' };
}
