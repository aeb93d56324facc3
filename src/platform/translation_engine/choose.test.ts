import { platformTranslationEngine as nativeEngine } from './index';
import { chooseTranslationEngine } from './choose';

describe('chooseTranslationEngine', () => {
  it.each([
    ['auto', false],
    ['phrasebook', true],
  ] as const)('%s', (choice, phrasebook) => {
    const engine = chooseTranslationEngine(nativeEngine, { translationEngine: choice, phrasebookUrl: '', catalogueBaseUrl: 'http://127.0.0.1:1' });
    expect(engine === nativeEngine).toBe(!phrasebook);
  });

  it('the native engine without its module fails cleanly', async () => {
    await expect(nativeEngine.createTranslator('vi', 'de')).rejects.toThrow('not available in this build');
    expect(await nativeEngine.isModelDownloaded('de')).toBe(false);
    expect(await nativeEngine.downloadModel('de')).toBe(false);
  });
});

describe('the exported engine', () => {
  it.each([
    [undefined, false],
    ['phrasebook', true],
  ])('EXPO_PUBLIC_TRANSLATION_ENGINE=%s selects the phrasebook: %s', (value, phrasebook) => {
    const saved = process.env.EXPO_PUBLIC_TRANSLATION_ENGINE;
    if (value === undefined) delete process.env.EXPO_PUBLIC_TRANSLATION_ENGINE;
    else process.env.EXPO_PUBLIC_TRANSLATION_ENGINE = value;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const mod = require('./index') as typeof import('./index');
        expect(mod.translationEngine === mod.platformTranslationEngine).toBe(!phrasebook);
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_TRANSLATION_ENGINE;
      else process.env.EXPO_PUBLIC_TRANSLATION_ENGINE = saved;
    }
  });
});
