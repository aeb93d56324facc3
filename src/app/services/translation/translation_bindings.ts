import type { Registry } from '@/framework/registry';
import type { TranslateService as TranslateServiceType } from '@/app/services/translation/translate_service';
import { TranslateService } from '@/app/services/translation/translate_service';

import { TranslationController } from './translation_controller';

/**
 * Run once at start-up, not by a route: the translation service stays for the process, and the
 * catalogue translation controller is built on its first lookup and then stays too.
 */
export const TranslationBindings = {
  dependencies(registry: Registry, service: TranslateServiceType): void {
    registry.put(TranslateService, service, { permanent: true });
    registry.lazyPut(TranslationController, () => new TranslationController(registry.find(TranslateService)), {
      permanent: true,
    });
  },
};

export function registerTranslationBindings(registry: Registry, service: TranslateServiceType): void {
  TranslationBindings.dependencies(registry, service);
}
