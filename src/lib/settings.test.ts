/*
 * Loads the settings under a given environment value and checks which translation engine they lead
 * to.
 */
import { platformTranslationEngine } from '@/platform/translation_engine';
import { chooseTranslationEngine } from '@/platform/translation_engine/choose';

import type { settings as Settings } from './settings';

describe('the translation engine the settings choose', () => {
  it.each([
    [undefined, false],
    ['phrasebook', true],
  ])('EXPO_PUBLIC_TRANSLATION_ENGINE=%s selects the phrasebook: %s', (value, phrasebook) => {
    const saved = process.env.EXPO_PUBLIC_TRANSLATION_ENGINE;
    // Assigning undefined to a `process.env` entry would store the text 'undefined', so an absent
    // variable needs a delete.
    if (value === undefined) delete process.env.EXPO_PUBLIC_TRANSLATION_ENGINE;
    else process.env.EXPO_PUBLIC_TRANSLATION_ENGINE = value;
    try {
      // The settings read the environment while their module is evaluated, so a fresh copy must be
      // loaded after the variable is set.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { settings } = require('./settings') as { settings: typeof Settings };
        expect(chooseTranslationEngine(platformTranslationEngine, settings) === platformTranslationEngine).toBe(!phrasebook);
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_TRANSLATION_ENGINE;
      else process.env.EXPO_PUBLIC_TRANSLATION_ENGINE = saved;
    }
  });
});
