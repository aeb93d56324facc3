import { getRandomBytes } from 'expo-crypto';

import { files } from '@/platform/files';
import { folderServer } from '@/platform/folder_server';

import { isHlsPath, toFileUrl } from './local_playlist';
import { LoopbackSource } from './loopback_source';
import type { PlaybackSource } from './types';

function randomPrefix(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const loopback = new LoopbackSource(folderServer, (path) => files.exists(path), randomPrefix);

/** AVPlayer does not play an HLS folder from a file URL, so HLS copies go through a loopback server. */
export async function localSource(localPath: string): Promise<PlaybackSource | null> {
  if (isHlsPath(localPath)) return loopback.open(localPath);
  if (!(await files.exists(localPath))) return null;
  return { uri: toFileUrl(localPath), contentType: 'progressive' };
}
