import * as Font from 'expo-font';

import { logger } from '@/lib/logger';
import { FACES } from './faces';
import { setLoadedFaces } from './text';
import type { AppFonts } from './types';

/** A launch never waits longer than this for the faces; texts then keep the system face. */
const LOAD_BOUND_MS = 3000;

/**
 * On the phone each weight is a family of its own (the platforms pick a custom face by name, not
 * by weight): the Inter faces are loaded under their names, and the app's `Text` names the one
 * its weight asks for. Devanagari comes from the system's own fonts, which every phone has.
 */
export const appFonts: AppFonts = {
  async load() {
    const inter = FACES.filter((face) => face.family === 'Inter');
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const bound = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`not loaded within ${LOAD_BOUND_MS} ms`)), LOAD_BOUND_MS);
      });
      await Promise.race([Font.loadAsync(Object.fromEntries(inter.map((face) => [face.name, face.asset]))), bound]);
      setLoadedFaces(inter);
    } catch (error) {
      logger.e('Failed to load the app fonts: ', error);
    } finally {
      clearTimeout(timer);
    }
  },
};
