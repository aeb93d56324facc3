import { settings } from '../../app/config/settings';
import { translationEngine as platformEngine } from './index';
import { createPhrasebookEngine } from './phrasebook';
import type { TranslationEngine } from './types';

/**
 * The engine the app translates with: the platform's on-device engine, or the development
 * phrasebook when the build asks for it explicitly.
 */
export function selectTranslationEngine(config: Pick<typeof settings, 'translationEngine' | 'phrasebookUrl'> = settings): TranslationEngine {
  return config.translationEngine === 'phrasebook' ? createPhrasebookEngine(config.phrasebookUrl) : platformEngine;
}
