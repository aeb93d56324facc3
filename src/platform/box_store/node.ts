import { createNodeFiles } from '../files/node';
import { createFrameLogBackend, type FrameLogOptions } from './frame_log';
import type { BoxBackend } from './types';

/** Boxes as frame logs in `directory` on node:fs (tests, tools, benchmarks). */
export function createNodeBoxBackend(directory: string, options: Omit<FrameLogOptions, 'directory'> = {}): BoxBackend {
  return createFrameLogBackend(createNodeFiles(directory), { ...options, directory });
}
