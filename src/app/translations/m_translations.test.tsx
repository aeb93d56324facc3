/*
 * Checks the string tables against the English one, the lookup with its fallbacks, and switching
 * the language both with tables in memory and while they are being fetched. The module keeps its
 * locale and tables in module state, so most tests share them and go back to English afterwards.
 * The last group needs a start with only English loaded and imports an isolated copy through
 * `fresh`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { logger } from '@/lib/logger';

import { currentLocale, setLocale, supportedLocales, tr, translationTable, type MTranslationKey } from './m_translations';

// English is always loaded, so this takes effect at once; it also outdates any switch still
// waiting for its table.
afterEach(() => setLocale('en'));

describe('string tables', () => {
  it.each(supportedLocales.filter((c) => c !== 'en'))('%s holds exactly the English keys, none empty', async (code) => {
    const table = await translationTable(code);
    expect(Object.keys(table).sort()).toEqual(Object.keys(await translationTable('en')).sort());
    expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it.each(supportedLocales.filter((c) => c !== 'en'))('%s names English in its own words', async (code) => {
    expect((await translationTable(code)).langEN).not.toBe((await translationTable('en')).langEN);
  });

  it.each([
    ['en', 'thisActionMayContainAds', 'This Action May Contain Ads '],
    ['de', 'thisActionMayContainAds', 'Diese Aktion könnte Werbung enthalten '],
    ['es', 'TryAgain', 'Intentar Nuevamente'],
    ['fr', 'MB', 'Mo'],
    ['hi', 'langEN', 'अंग्रेज़ी'],
    ['hi', 'hd', 'एचडी'],
    ['hi', 'fhd', 'एफ़एचडी'],
    ['hi', 'p', 'पी'],
    ['pt', 'p', 'p'],
    ['id', 'hd', 'HD'],
    ['en', 'Check back later for new content', 'Check back later for new content'],
  ] as const)('%s %s is %j', (code, key, text) => {
    // Not awaited: `setLocale` switches before it returns when the table is already in, and the
    // next line relies on that.
    setLocale(code);
    expect(tr(key)).toBe(text);
  });

  it.each(supportedLocales)('appName and x stay the same in %s', (code) => {
    setLocale(code);
    expect([tr('appName'), tr('x')]).toEqual(['Lumarvo', 'x']);
  });

  // 'toString' and 'constructor' exist on every plain object's prototype, and 'tryagain' differs
  // from a real key only in case; all must count as unknown.
  it.each(['noSuchKey', 'toString', 'constructor', 'tryagain'])('an unknown key %j shows itself', (key) => {
    setLocale('de');
    expect(tr(key as MTranslationKey)).toBe(key);
  });

  it('a misspelt literal key fails the type-check', () => {
    // @ts-expect-error "appname" is not a key
    expect(tr('appname')).toBe('appname');
  });

  // The last column is the number of warnings. 'PT_br' is lower-cased and cut at the underscore to
  // 'pt', so it gives none; 'vi' is not among the languages, so it selects English with one.
  it.each([
    ['fr', 'fr', 0],
    ['fr-FR', 'fr', 0],
    ['PT_br', 'pt', 0],
    ['vi', 'en', 1],
    ['', 'en', 1],
  ])('setLocale(%j) selects %s', (code, expected, warnings) => {
    // Starts from German so that ending in English is a real change, and does so before the
    // capture begins.
    setLocale('de');
    const log = logger.capture();
    try {
      setLocale(code);
      expect(currentLocale()).toBe(expected);
      expect(log.messages('warning')).toHaveLength(warnings);
    } finally {
      log.stop();
    }
  });
});

const Shown = observer(() => (
  <>
    <Text testID="title">{tr('noInternetTitle')}</Text>
    <Text testID="size">{`12 ${tr('MB')}`}</Text>
  </>
));

it('a shown text follows a language switch at run time', () => {
  render(<Shown />);
  expect(screen.getByTestId('title')).toHaveTextContent('No Internet');
  expect(screen.getByTestId('size')).toHaveTextContent('12 MB');

  // `void` drops the returned promise; given a promise, `act` would turn asynchronous and need
  // awaiting.
  act(() => void setLocale('fr'));
  expect(screen.getByTestId('title')).toHaveTextContent("Pas d'Internet");
  expect(screen.getByTestId('size')).toHaveTextContent('12 Mo');

  act(() => void setLocale('en'));
  expect(screen.getByTestId('title')).toHaveTextContent('No Internet');
});

describe('a table fetched when its language is chosen', () => {
  type Module = typeof import('./m_translations');
  /** A fresh copy of the module, with only English in, as on a first start. */
  async function fresh(run: (m: Module) => Promise<void>, mocks: () => void = () => undefined): Promise<void> {
    // The isolated registry gives the import its own tables, pending fetches and locale. Mocks are
    // registered before the import so that they apply to it.
    await jest.isolateModulesAsync(async () => {
      mocks();
      await run(await import('./m_translations'));
    });
  }

  it('keeps the shown language until the whole table is in, then switches at once', () =>
    fresh(async (m) => {
      // The promise is held rather than awaited, so the next line sees the state while the fetch
      // is under way.
      const switching = m.setLocale('fr');
      expect([m.currentLocale(), m.tr('noInternetTitle')]).toEqual(['en', 'No Internet']);
      await switching;
      expect([m.currentLocale(), m.tr('noInternetTitle')]).toEqual(['fr', "Pas d'Internet"]);
    }));

  it.each([
    ['two fetched languages', ['fr', 'de'], 'de'],
    ['a fetched one, then English (already in)', ['hi', 'en'], 'en'],
    ['a fetched one twice around another', ['pt', 'es', 'pt'], 'pt'],
  ])('of overlapping switches (%s) the last one asked for wins', (_case, codes, expected) =>
    fresh(async (m) => {
      // Each call takes a higher ticket, and only the newest may apply. For 'pt', 'es', 'pt' that
      // is the third, which shares the first call's pending fetch; for 'hi', 'en' English applies
      // at once and the late Hindi table changes nothing.
      await Promise.all(codes.map((code) => m.setLocale(code)));
      expect(m.currentLocale()).toBe(expected);
    }),
  );

  it('a table that cannot be fetched rejects, leaves the language shown, and is tried again', () => {
    let failures = 1;
    return fresh(
      async (m) => {
        await expect(m.setLocale('id')).rejects.toThrow('offline');
        expect(m.currentLocale()).toBe('en');
        // Works only because the failed fetch was dropped from the pending ones; otherwise the
        // same rejection would come back.
        await m.setLocale('id');
        expect([m.currentLocale(), m.tr('hd')]).toEqual(['id', 'HD']);
      },
      () =>
        jest.doMock('./id', () => {
          // The first import sees 1 and throws, leaving 0, so the second gets the real table.
          if (failures-- > 0) throw new Error('offline');
          return jest.requireActual('./id');
        }),
    );
  });
});
