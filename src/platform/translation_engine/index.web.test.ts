/*
 * Runs the browser translation adapter against a scripted Translator, first alone and then under
 * TranslateService. Each test loads its own copy of the adapter, so no translator carries over
 * from one to the next, and timers are faked, so downloads and waits pass by advancing the clock.
 * Most cases turn on one rule: a model that is not on the device can be downloaded only after a
 * tap, and a text asked for before that fails at once instead of waiting.
 */
import { TranslateService } from '@/app/services/translation/translate_service';

import type { TranslationEngine } from './types';
import { captureLogEachTest, fakeTimersEachTest } from '../../../test/each_test';
import { ScriptedBrowserTranslator } from '../../../test/fakes/browser_translator';

/** A fresh copy of the adapter: it keeps its browser translators at module level. */
function load(browser: ScriptedBrowserTranslator | null): TranslationEngine {
  // Installed before the adapter loads, so the global is in place at whichever moment the adapter
  // looks for it.
  if (browser) browser.install();
  let engine: TranslationEngine | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    engine = (require('./index.web') as typeof import('./index.web')).platformTranslationEngine;
  });
  // isolateModules runs its callback synchronously, so the engine is set by now.
  return engine!;
}

fakeTimersEachTest();
captureLogEachTest();
afterEach(() => {
  // Without this, the test that loads with null would still find the Translator of an earlier one.
  delete (globalThis as Record<string, unknown>).Translator;
});

describe('web translation engine', () => {
  it('translates with one browser translator per target and destroys it on close', async () => {
    const browser = new ScriptedBrowserTranslator(['de']);
    const engine = load(browser);
    const t = await engine.createTranslator('vi', 'de');
    expect([await t.translate('a'), await t.translate('b')]).toEqual(['de:a', 'de:b']);
    // Two texts but a single create: both went through the same browser translator.
    expect(browser.calls.filter((c) => c.startsWith('create'))).toEqual(['create de']);
    expect(await engine.isModelDownloaded('de')).toBe(true);
    await t.close();
    expect(browser.destroyed).toEqual(['de']);
    await expect(t.translate('c')).rejects.toThrow('closed');
  });

  it('keeps the translator texts already made when the tap asks for a model that is on the device', async () => {
    const browser = new ScriptedBrowserTranslator(['de']);
    const engine = load(browser);
    const t = await engine.createTranslator('vi', 'de');
    expect(await t.translate('a')).toBe('de:a');
    browser.tap();
    // The model is already there, so this must not replace the translator in use: the log still
    // shows one create, and close destroys one translator.
    expect(await engine.downloadModel('de')).toBe(true);
    expect(await t.translate('b')).toBe('de:b');
    expect(browser.calls.filter((c) => c.startsWith('create'))).toEqual(['create de']);
    await t.close();
    expect(browser.destroyed).toEqual(['de']);
  });

  it('fails each text at once before a tap, then downloads at the tap with progress and translates', async () => {
    const browser = new ScriptedBrowserTranslator();
    const engine = load(browser);
    const t = await engine.createTranslator('vi', 'en');
    await expect(t.translate('a')).rejects.toThrow('not on this device');
    // A create without a tap could not download the model, so the adapter has to reject without
    // trying.
    expect(browser.calls).not.toContain('create en');
    expect(await engine.isModelDownloaded('en')).toBe(false);

    browser.tap();
    const progress: number[] = [];
    const download = engine.downloadModel('en', (f) => progress.push(f));
    // Asked for before the clock moves, so the download is still running: the text must wait for
    // it and share its translator, which the single create below confirms.
    const text = t.translate('b');
    await jest.advanceTimersByTimeAsync(1000);
    expect(await download).toBe(true);
    expect(progress).toEqual([0, 0.5, 1]);
    expect(await text).toBe('en:b');
    expect(await engine.isModelDownloaded('en')).toBe(true);
    expect(browser.calls.filter((c) => c.startsWith('create'))).toEqual(['create en']);
  });

  it('a text asked for at the moment of the tap does not spoil the download', async () => {
    const browser = new ScriptedBrowserTranslator();
    const engine = load(browser);
    const t = await engine.createTranslator('vi', 'fr');
    // Turning the rejection into its message here handles it at once; left alone, it could surface
    // as an unhandled rejection while the clock advances.
    const early = t.translate('a').then(String, (error: Error) => error.message);
    browser.tap();
    const download = engine.downloadModel('fr');
    await jest.advanceTimersByTimeAsync(1000);
    expect(await early).toContain('not on this device');
    expect(await download).toBe(true);
  });

  it.each([
    ['without a tap', (b: ScriptedBrowserTranslator) => void b],
    [
      'offline, where create never settles',
      (b: ScriptedBrowserTranslator) => {
        // With the tap given, the failure can only come from being offline.
        b.tap();
        b.online = false;
      },
    ],
  ])('reports a failed download %s', async (_n, arrange) => {
    const browser = new ScriptedBrowserTranslator();
    arrange(browser);
    const engine = load(browser);
    const result = engine.downloadModel('hi');
    // When create never settles, only a time limit in the adapter can end the wait, and it must
    // fall within these 181 seconds.
    await jest.advanceTimersByTimeAsync(181_000);
    expect(await result).toBe(false);
    expect(await engine.isModelDownloaded('hi')).toBe(false);
  });

  it('refuses an unavailable pair and a browser without the API', async () => {
    const browser = new ScriptedBrowserTranslator();
    browser.unsupported.add('id');
    const engine = load(browser);
    const t = await engine.createTranslator('vi', 'id');
    await expect(t.translate('a')).rejects.toThrow('No on-device translation');
    // Removed after the adapter has loaded and worked, so this passes only if the API is looked up
    // again on later calls.
    delete (globalThis as Record<string, unknown>).Translator;
    await expect(engine.createTranslator('vi', 'id')).rejects.toThrow('no on-device translator');
    expect(await engine.downloadModel('id')).toBe(false);
  });
});

describe('the translation service over the browser engine', () => {
  it('an English user on a fresh browser gets translations once the submit tap has downloaded the model', async () => {
    const browser = new ScriptedBrowserTranslator();
    const service = new TranslateService(load(browser), { appLocale: () => 'en' });
    await service.onInit();
    // No tap has happened yet: the service gives back an empty map where the engine itself
    // rejects.
    expect((await service.translateTexts(['Phim'])).translations.size).toBe(0);

    browser.tap();
    const ready = service.prepareModel('en');
    // Started while the model is still downloading; the batch must wait for it rather than come
    // back empty.
    const batch = service.translateBatch(['Phim']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await ready).toBe(true);
    expect(await service.downloadModelIfNeeded()).toBe(true);
    expect((await batch).get('Phim')).toBe('en:Phim');
  });

  it('without a Translator in the browser nothing counts as translated', async () => {
    const service = new TranslateService(load(null), { appLocale: () => 'en' });
    await service.onInit();
    expect(await service.prepareModel('en')).toBe(false);
    // The language is still named, but the map stays empty instead of pairing the text with
    // itself, so a caller can tell that nothing was translated.
    expect(await service.translateTexts(['Phim'])).toEqual({ language: 'en', translations: new Map() });
    expect(await service.downloadModelIfNeeded()).toBe(false);
  });
});
