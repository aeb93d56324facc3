import { createNodeFiles } from '@/platform/files/node';

import { lockedBackend } from './box_lock';
import { createFrameLogBackend, type FrameLogOptions } from './frame_log';
import { nodeBoxLocks } from './node_lock';
import type { BoxBackend } from './types';

/** Boxes as frame logs in `directory` on node:fs (tests, tools, benchmarks), each locked while open. */
export function createNodeBoxBackend(directory: string, options: Omit<FrameLogOptions, 'directory'> = {}): BoxBackend {
  return lockedBackend(createFrameLogBackend(createNodeFiles(directory), { ...options, directory }), nodeBoxLocks(), async () => directory);
}
