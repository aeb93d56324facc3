import { requireOptionalNativeModule } from 'expo';

import type { TranslationEngine, Translator } from './types';

/** The local native module in modules/lumarvo-translate (ML Kit on-device translation). */
interface NativeTranslate {
  createTranslator(source: string, target: string): Promise<number>;
  translate(handle: number, text: string): Promise<string>;
  close(handle: number): Promise<void>;
  isModelDownloaded(language: string): Promise<boolean>;
  downloadModel(language: string, wifiOnly: boolean): Promise<boolean>;
}

const native = requireOptionalNativeModule<NativeTranslate>('LumarvoTranslate');
const SOURCE = 'vi';

function missing(): Error {
  return new Error('On-device translation is not available in this build');
}

/** Translating from Vietnamese into a language needs both models; English is built in. */
async function hasModels(language: string): Promise<boolean> {
  if (!native) return false;
  const needed = [SOURCE, language].filter((l) => l !== 'en');
  for (const l of needed) if (!(await native.isModelDownloaded(l))) return false;
  return true;
}

export const platformTranslationEngine = {
  async createTranslator(source: string, target: string): Promise<Translator> {
    if (!native) throw missing();
    const module = native;
    const handle = await module.createTranslator(source, target);
    let closed = false;
    return {
      translate: (text) => (closed ? Promise.reject(new Error('Translator is closed')) : module.translate(handle, text)),
      async close() {
        if (closed) return;
        closed = true;
        await module.close(handle);
      },
    };
  },

  isModelDownloaded: (language: string) => hasModels(language),

  async downloadModel(language: string): Promise<boolean> {
    if (!native) return false;
    for (const l of [SOURCE, language]) {
      if (l === 'en' || (await native.isModelDownloaded(l))) continue;
      // Models are about 30 MB each; downloads are allowed on any network, as the user asked for the language.
      if (!(await native.downloadModel(l, false))) return false;
    }
    return true;
  },
} satisfies TranslationEngine;
