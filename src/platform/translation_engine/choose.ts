import { settings } from '../../app/config/settings';
import { createPhrasebookEngine } from './phrasebook';
import type { TranslationEngine } from './types';

export type EngineSettings = Pick<typeof settings, 'translationEngine' | 'phrasebookUrl' | 'catalogueBaseUrl'>;

/**
 * The platform's on-device engine, or the development phrasebook when the build asks for it
 * explicitly. Without a phrasebook address the catalogue host's own one is used.
 */
export function chooseTranslationEngine(platform: TranslationEngine, config: EngineSettings = settings): TranslationEngine {
  if (config.translationEngine !== 'phrasebook') return platform;
  const url = config.phrasebookUrl || `${config.catalogueBaseUrl.replace(/\/+$/, '')}/dev/phrasebook`;
  return createPhrasebookEngine(url);
}
