/*
 * Checks the kind letters from both sides: raw texts seeded into a memory store are read through a
 * typed getter, and values written by the setters are read back.
 */
import { logger } from '@/lib/logger';

import { createMemoryPreferences } from './node';

describe('TypedPreferences', () => {
  // Each row gives the raw stored text, the getter and the expected value. 's' alone is valid
  // empty text, while '' has no kind letter at all and reads as absent.
  it.each<[string, string, 'getString' | 'getInt' | 'getBool', unknown]>([
    ['text', 'sHành Động', 'getString', 'Hành Động'],
    ['empty text', 's', 'getString', ''],
    ['an integer', 'i-42', 'getInt', -42],
    ['true', 'b1', 'getBool', true],
    ['false', 'b0', 'getBool', false],
    ['text read as an integer', 's12', 'getInt', undefined],
    ['an integer read as a truth value', 'i1', 'getBool', undefined],
    ['an integer that is not one', 'i1.5', 'getInt', undefined],
    ['an integer beyond the safe range', 'i99999999999999999', 'getInt', undefined],
    ['a value without a kind', '', 'getString', undefined],
  ])('reads %s', async (_name, raw, getter, expected) => {
    const store = await createMemoryPreferences({ k: raw }).open();
    const log = logger.capture();
    expect(store[getter]('k')).toEqual(expected);
    log.stop();
    // A value that cannot be read must give exactly one warning, and a readable one none.
    expect(log.messages('warning')).toHaveLength(expected === undefined ? 1 : 0);
  });

  it('writes each kind so that it reads back, and refuses a non-integer', async () => {
    const store = await createMemoryPreferences().open();
    await store.setString('s', 'x');
    await store.setInt('i', 7);
    await store.setBool('b', false);
    expect([store.getString('s'), store.getInt('i'), store.getBool('b')]).toEqual(['x', 7, false]);
    // setInt is async, so its TypeError arrives as a rejection; it is thrown before anything is
    // stored.
    await expect(store.setInt('i', 0.5)).rejects.toThrow(/not an integer/);
    await store.remove('s');
    expect(store.keys().sort()).toEqual(['b', 'i']);
  });
});
