import { platformTranslationEngine as translationEngine } from './index.web';

type Availability = 'unavailable' | 'downloadable' | 'downloading' | 'available';

function stubBrowser(state: Availability, create: 'ok' | 'hang' | 'gesture' = 'ok') {
  const calls: string[] = [];
  const destroyed: string[] = [];
  (globalThis as Record<string, unknown>).Translator = {
    availability: async ({ targetLanguage }: { targetLanguage: string }) => {
      calls.push(`availability ${targetLanguage}`);
      return state;
    },
    create: ({ targetLanguage, signal }: { targetLanguage: string; signal: AbortSignal }) => {
      calls.push(`create ${targetLanguage}`);
      if (create === 'gesture') return Promise.reject(new DOMException('Requires a user gesture', 'NotAllowedError'));
      if (create === 'hang') {
        return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))));
      }
      return Promise.resolve({
        translate: async (text: string) => `${targetLanguage}:${text}`,
        destroy: () => destroyed.push(targetLanguage),
      });
    },
  };
  return { calls, destroyed };
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).Translator;
  jest.useRealTimers();
});

describe('web translation engine', () => {
  it('translates with one browser translator per target and destroys it on close', async () => {
    const { calls, destroyed } = stubBrowser('available');
    const t = await translationEngine.createTranslator('vi', 'de');
    expect([await t.translate('a'), await t.translate('b')]).toEqual(['de:a', 'de:b']);
    expect(calls.filter((c) => c.startsWith('create'))).toEqual(['create de']);
    expect(await translationEngine.isModelDownloaded('de')).toBe(true);
    await t.close();
    expect(destroyed).toEqual(['de']);
    await expect(t.translate('c')).rejects.toThrow('closed');
  });

  it('fails each text at once while the model still needs a download and no tap started it', async () => {
    const { calls } = stubBrowser('downloadable');
    const t = await translationEngine.createTranslator('vi', 'fr');
    await expect(t.translate('a')).rejects.toThrow('not on this device');
    expect(calls).not.toContain('create fr');
    expect(await translationEngine.isModelDownloaded('fr')).toBe(false);
    await t.close();
  });

  it.each([
    ['the browser wants a gesture', 'gesture' as const],
    ['create never settles', 'hang' as const],
  ])('reports a failed download when %s', async (_n, create) => {
    jest.useFakeTimers();
    stubBrowser('downloadable', create);
    const result = translationEngine.downloadModel('hi');
    await jest.advanceTimersByTimeAsync(181_000);
    expect(await result).toBe(false);
  });

  it('refuses an unavailable pair and a browser without the API', async () => {
    stubBrowser('unavailable');
    const t = await translationEngine.createTranslator('vi', 'id');
    await expect(t.translate('a')).rejects.toThrow('No on-device translation');
    delete (globalThis as Record<string, unknown>).Translator;
    await expect(translationEngine.createTranslator('vi', 'id')).rejects.toThrow('no on-device translator');
    expect(await translationEngine.downloadModel('id')).toBe(false);
  });
});
