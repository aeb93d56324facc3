/*
 * Runs the attribution adapter against a fake of the Adjust library and compares the calls that
 * reach it. The fake appends each call to the shared `sent` array, so a test calls one adapter
 * method and then checks the whole array, which also catches an extra call.
 */
import { attribution } from './index';
import { sent } from '../../../test/fakes/react_native_adjust';

beforeEach(() => {
  // Emptied in place, because the fake keeps pushing to this same array.
  sent.length = 0;
});

describe('the attribution adapter', () => {
  it('starts in the environment asked for', () => {
    attribution.initSdk({ appToken: 'abcdefghij12', environment: 'production' });
    expect(sent).toEqual([{ kind: 'init', appToken: 'abcdefghij12', environment: 'production' }]);
  });

  it.each([
    [
      'with every field',
      { network: 'AdMob Network', unit: 'ca-unit/1', placement: 'native_watch' },
      { network: 'AdMob Network', unit: 'ca-unit/1', placement: 'native_watch' },
    ],
    ['without the optional fields', {}, {}],
  ])('sends an ad-revenue record %s, revenue untouched', (_name, optional, expected) => {
    attribution.trackAdRevenue({
      source: 'admob_sdk',
      revenue: 0.0042,
      currency: 'USD',
      ...optional,
      callbackParameters: {},
      partnerParameters: { tier: 'a' },
    });
    // `toEqual` treats a key holding undefined like a missing one, so the second row passes either
    // way.
    expect(sent).toEqual([
      { kind: 'adRevenue', source: 'admob_sdk', revenue: 0.0042, currency: 'USD', ...expected, callback: {}, partner: { tier: 'a' } },
    ]);
  });

  it('sends a custom event with its revenue', () => {
    attribution.trackEvent({ token: 'ab12cd', revenue: 1.5, currency: 'EUR', callbackParameters: {}, partnerParameters: {} });
    expect(sent).toEqual([{ kind: 'event', token: 'ab12cd', revenue: 1.5, currency: 'EUR', callback: {}, partner: {} }]);
  });
});
