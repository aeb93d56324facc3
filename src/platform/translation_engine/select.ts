import { settings } from '../../app/config/settings';
import { translationEngine as platformEngine } from './index';
import { createPhrasebookEngine } from './phrasebook';
import type { TranslationEngine } from './types';

/**
 * The engine the app translates with: the platform's on-device engine, or the development
 * phrasebook when the build asks for it explicitly. Without a phrasebook address the catalogue
 * stand-in's own one is used.
 */
export function selectTranslationEngine(
  config: Pick<typeof settings, 'translationEngine' | 'phrasebookUrl' | 'catalogueBaseUrl'> = settings,
): TranslationEngine {
  if (config.translationEngine !== 'phrasebook') return platformEngine;
  const url = config.phrasebookUrl || `${config.catalogueBaseUrl.replace(/\/+$/, '')}/dev/phrasebook`;
  return createPhrasebookEngine(url);
}
