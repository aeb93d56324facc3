/*
 * Checks which engine a setting selects, and how the native engine behaves where its native module
 * is absent: creating a translator rejects, while the model calls resolve false.
 */
import { chooseTranslationEngine } from './choose';
import { platformTranslationEngine as nativeEngine } from './index';

describe('chooseTranslationEngine', () => {
  it.each([
    ['auto', false],
    ['phrasebook', true],
  ] as const)('%s', (choice, phrasebook) => {
    const engine = chooseTranslationEngine(nativeEngine, {
      translationEngine: choice,
      phrasebookUrl: '',
      catalogueBaseUrl: 'http://127.0.0.1:1',
    });
    // Compares identity: 'auto' must hand back the very object passed in, 'phrasebook' a different
    // one.
    expect(engine === nativeEngine).toBe(!phrasebook);
  });

  it('the native engine without its module fails cleanly', async () => {
    await expect(nativeEngine.createTranslator('vi', 'de')).rejects.toThrow('not available in this build');
    expect(await nativeEngine.isModelDownloaded('de')).toBe(false);
    expect(await nativeEngine.downloadModel('de')).toBe(false);
  });
});
