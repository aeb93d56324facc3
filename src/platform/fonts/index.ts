import * as Font from 'expo-font';

import { logger } from '@/lib/logger';
import { settleWithin, TIMED_OUT } from '@/platform/clock/settle_within';

import { FACES } from './faces';
import { setLoadedFaces } from './text';
import type { AppFonts } from './types';

const log = logger.labelled('fonts/index');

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
    try {
      const loaded = await settleWithin(Font.loadAsync(Object.fromEntries(inter.map((face) => [face.name, face.asset]))), LOAD_BOUND_MS);
      if (loaded === TIMED_OUT) throw new Error(`not loaded within ${LOAD_BOUND_MS} ms`);
      setLoadedFaces(FACES);
    } catch (error) {
      log.e('Failed to load the app fonts: ', error);
    }
  },
};
