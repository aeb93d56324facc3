/*
 * Sends errors reaching React Native's global handler to a sink.
 */
import type { ErrorZone } from './types';

interface RNErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export const errorZone = {
  install(sink) {
    const utils = (globalThis as { ErrorUtils?: RNErrorUtils }).ErrorUtils;
    if (!utils) return () => undefined;
    const previous = utils.getGlobalHandler();
    // Replaces the previous handler without calling it; the uninstaller puts that one back.
    utils.setGlobalHandler((error) => sink(error));
    return () => utils.setGlobalHandler(previous);
  },
} satisfies ErrorZone;
