import { chooseTranslationEngine, type EngineSettings } from './choose';
import { platformTranslationEngine } from './index';
import type { TranslationEngine } from './types';

/** The engine the app translates with (see `chooseTranslationEngine`). */
export function selectTranslationEngine(config: EngineSettings): TranslationEngine {
  return chooseTranslationEngine(platformTranslationEngine, config);
}
