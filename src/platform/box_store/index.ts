import { files } from '../files';
import { createFrameLogBackend } from './frame_log';
import type { BoxBackend } from './types';

/** Boxes as frame logs in the documents directory (Android/iOS). */
export function createBoxBackend(): BoxBackend {
  return createFrameLogBackend(files);
}
