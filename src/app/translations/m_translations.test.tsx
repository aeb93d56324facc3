import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { logger } from '@/lib/logger';

import { MTranslations, currentLocale, setLocale, supportedLocales, tr, type MTranslationKey } from './m_translations';

afterEach(() => setLocale('en'));

describe('MTranslations', () => {
  const english = Object.keys(MTranslations.keys.en);

  it.each(supportedLocales.filter((c) => c !== 'en'))('%s holds exactly the English keys, none empty', (code) => {
    const table = MTranslations.keys[code];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it.each(supportedLocales.filter((c) => c !== 'en'))('%s names English in its own words', (code) => {
    expect(MTranslations.keys[code].langEN).not.toBe(MTranslations.keys.en.langEN);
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
    setLocale(code);
    expect(tr(key)).toBe(text);
  });

  it.each(supportedLocales)('appName and x stay the same in %s', (code) => {
    setLocale(code);
    expect([tr('appName'), tr('x')]).toEqual(['Lumarvo', 'x']);
  });

  it.each(['noSuchKey', 'toString', 'constructor', 'tryagain'])('an unknown key %j shows itself', (key) => {
    setLocale('de');
    expect(tr(key as MTranslationKey)).toBe(key);
  });

  it('a misspelt literal key fails the type-check', () => {
    // @ts-expect-error "appname" is not a key
    expect(tr('appname')).toBe('appname');
  });

  it.each([
    ['fr', 'fr', 0],
    ['fr-FR', 'fr', 0],
    ['PT_br', 'pt', 0],
    ['vi', 'en', 1],
    ['', 'en', 1],
  ])('setLocale(%j) selects %s', (code, expected, warnings) => {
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

  act(() => setLocale('fr'));
  expect(screen.getByTestId('title')).toHaveTextContent("Pas d'Internet");
  expect(screen.getByTestId('size')).toHaveTextContent('12 Mo');

  act(() => setLocale('en'));
  expect(screen.getByTestId('title')).toHaveTextContent('No Internet');
});
