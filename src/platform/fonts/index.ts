import * as Font from 'expo-font';

import { logger } from '@/lib/logger';
import { FACES } from './faces';
import type { AppFonts } from './types';

/**
 * On the phone each weight is a family of its own (the platforms pick a custom face by name, not
 * by weight), so the faces are loaded under their names for the text styles that ask for them.
 */
export const appFonts: AppFonts = {
  async load() {
    try {
      await Font.loadAsync(Object.fromEntries(FACES.map((face) => [face.name, face.asset])));
    } catch (error) {
      logger.e('Failed to load the app fonts: ', error);
    }
  },
};
