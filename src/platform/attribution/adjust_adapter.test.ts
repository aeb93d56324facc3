import { attribution } from './index';

// A recording stand-in for the attribution SDK: each call lands in `mockSent` as plain data.
const mockSent: unknown[] = [];

jest.mock('react-native-adjust', () => {
  class Recorded {
    fields: Record<string, unknown> = {};
    callback: Record<string, string> = {};
    partner: Record<string, string> = {};
    addCallbackParameter(k: string, v: string) {
      this.callback[k] = v;
    }
    addPartnerParameter(k: string, v: string) {
      this.partner[k] = v;
    }
  }
  class AdjustAdRevenue extends Recorded {
    constructor(source: string) {
      super();
      this.fields.source = source;
    }
    setRevenue(revenue: number, currency: string) {
      Object.assign(this.fields, { revenue, currency });
    }
    setAdRevenueNetwork(network: string) {
      this.fields.network = network;
    }
    setAdRevenueUnit(unit: string) {
      this.fields.unit = unit;
    }
    setAdRevenuePlacement(placement: string) {
      this.fields.placement = placement;
    }
  }
  class AdjustEvent extends Recorded {
    constructor(token: string) {
      super();
      this.fields.token = token;
    }
    setRevenue(revenue: number, currency: string) {
      Object.assign(this.fields, { revenue, currency });
    }
  }
  class AdjustConfig {
    static EnvironmentProduction = 'production';
    static EnvironmentSandbox = 'sandbox';
    appToken: string;
    environment: string;
    constructor(token: string, env: string) {
      this.appToken = token;
      this.environment = env;
    }
  }
  const record = (kind: string) => (value: Recorded | AdjustConfig) =>
    mockSent.push(value instanceof Recorded ? { kind, ...value.fields, callback: value.callback, partner: value.partner } : { kind, ...value });
  return {
    Adjust: { initSdk: record('init'), trackAdRevenue: record('adRevenue'), trackEvent: record('event') },
    AdjustAdRevenue,
    AdjustEvent,
    AdjustConfig,
  };
});

beforeEach(() => {
  mockSent.length = 0;
});

describe('the attribution adapter', () => {
  it('starts in the environment asked for', () => {
    attribution.initSdk({ appToken: 'abcdefghij12', environment: 'production' });
    expect(mockSent).toEqual([{ kind: 'init', appToken: 'abcdefghij12', environment: 'production' }]);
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
    expect(mockSent).toEqual([
      { kind: 'adRevenue', source: 'admob_sdk', revenue: 0.0042, currency: 'USD', ...expected, callback: {}, partner: { tier: 'a' } },
    ]);
  });

  it('sends a custom event with its revenue', () => {
    attribution.trackEvent({ token: 'ab12cd', revenue: 1.5, currency: 'EUR', callbackParameters: {}, partnerParameters: {} });
    expect(mockSent).toEqual([{ kind: 'event', token: 'ab12cd', revenue: 1.5, currency: 'EUR', callback: {}, partner: {} }]);
  });
});
