import { createPhrasebookEngine } from './phrasebook';
import type { TranslationEngine } from './types';

export interface EngineSettings {
  translationEngine: 'auto' | 'phrasebook';
  phrasebookUrl: string;
  catalogueBaseUrl: string;
}

/**
 * The platform's on-device engine, or the development phrasebook when the build asks for it
 * explicitly. Without a phrasebook address the catalogue host's own one is used.
 */
export function chooseTranslationEngine(platform: TranslationEngine, config: EngineSettings): TranslationEngine {
  if (config.translationEngine !== 'phrasebook') return platform;
  const url = config.phrasebookUrl || `${config.catalogueBaseUrl.replace(/\/+$/, '')}/dev/phrasebook`;
  return createPhrasebookEngine(url);
}
