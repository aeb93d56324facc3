import { files } from '@/platform/files';

import { lockedBackend, runtimeBoxLocks } from './box_lock';
import { createFrameLogBackend } from './frame_log';
import type { BoxBackend } from './types';

/** Boxes as frame logs in the documents directory (Android/iOS), each locked while open. */
export function createBoxBackend(): BoxBackend {
  return lockedBackend(createFrameLogBackend(files), runtimeBoxLocks(files), () => files.documentsDirectory());
}
