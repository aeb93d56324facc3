/*
 * Checks byte counts on both sides of each unit's limit.
 */
import { setLocale } from '@/app/translations/m_translations';

import { toBytesString } from './extensions';

// The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in
// kilobytes and rounds to 1024. 1536 is 1.5 KB, shown as 2.
it.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1 KB'],
  [1536, '2 KB'],
  [1048575, '1024 KB'],
  [1048576, '1 MB'],
  [5.4 * 1048576, '5 MB'],
  [1073741823, '1024 MB'],
  [1073741824, '1.0 GB'],
  [1610612736, '1.5 GB'],
  [NaN, '0 B'],
])('%d bytes read %j', (bytes, text) => {
  expect(toBytesString(bytes)).toBe(text);
});

describe('for a French reader', () => {
  beforeEach(() => setLocale('fr'));
  afterEach(() => setLocale('en'));

  // Only the translated units change; KB is fixed text.
  it.each([
    [5.4 * 1048576, '5 Mo'],
    [1610612736, '1.5 Go'],
    [1536, '2 KB'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(toBytesString(bytes)).toBe(text);
  });
});
