import { createNetworkAdLayer } from './network_layer';
import type { AdEvent, AdLayer, AdLayerInitOptions, FullScreenAdReport } from './types';

// A scripted stand-in for the ad SDK: each created full-screen ad is kept so a test can fire its events.
type Listener = (payload?: unknown) => void;
class MockFullScreenAd {
  static created: MockFullScreenAd[] = [];
  listeners = new Map<string, Listener[]>();
  loadCalls = 0;
  showResult: 'ok' | 'reject' = 'ok';
  destroyed = false;
  constructor(readonly unitId: string) {
    MockFullScreenAd.created.push(this);
  }
  static createForAdRequest(unitId: string) {
    return new MockFullScreenAd(unitId);
  }
  addAdEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => undefined;
  }
  fire(type: string, payload?: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
  load() {
    this.loadCalls++;
  }
  show() {
    return this.showResult === 'ok' ? Promise.resolve() : Promise.reject(new Error('not ready'));
  }
  removeAllListeners() {
    this.listeners.clear();
  }
  destroy() {
    this.destroyed = true;
  }
}

const mockConsent = { canRequestAds: true, fails: false };
const mockSdk = { initialized: 0, requestConfiguration: null as unknown };

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({
    setRequestConfiguration: async (config: unknown) => {
      mockSdk.requestConfiguration = config;
    },
    initialize: async () => {
      mockSdk.initialized++;
      return [];
    },
  }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', PAID: 'paid' },
  NativeAdEventType: { PAID: 'paid' },
  AdsConsent: {
    gatherConsent: async () => {
      if (mockConsent.fails) throw new Error('form failed');
      return { canRequestAds: mockConsent.canRequestAds };
    },
    getConsentInfo: async () => ({ canRequestAds: false }),
  },
  // Read lazily: the factory runs before the class above is defined.
  get InterstitialAd() {
    return MockFullScreenAd;
  },
  get AppOpenAd() {
    return MockFullScreenAd;
  },
  BannerAd: () => null,
  BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
  NativeAd: { createForAdRequest: jest.fn() },
  NativeAdView: () => null,
  NativeAsset: () => null,
  NativeAssetType: {},
  NativeMediaView: () => null,
}));


const INIT: AdLayerInitOptions = {
  appId: 'app',
  unitIds: {},
  appOpenResume: true,
  requestConfiguration: { testDeviceIdentifiers: [] },
  testMode: false,
};

async function readyLayer(): Promise<AdLayer> {
  const layer = createNetworkAdLayer();
  await expect(layer.initialize(INIT)).resolves.toBe(true);
  return layer;
}

function request(layer: AdLayer): { ad: MockFullScreenAd; reports: FullScreenAdReport[] } {
  const reports: FullScreenAdReport[] = [];
  layer.showInterstitial('unit/inter', true, (r) => reports.push(r));
  const ad = MockFullScreenAd.created[MockFullScreenAd.created.length - 1]!;
  return { ad, reports };
}

afterEach(() => {
  // Ends every ad still under way, so no load timer outlives its test.
  for (const ad of MockFullScreenAd.created) ad.fire('closed');
});

beforeEach(() => {
  MockFullScreenAd.created = [];
  Object.assign(mockConsent, { canRequestAds: true, fails: false });
  mockSdk.initialized = 0;
});

describe('the network ad layer', () => {
  it.each([
    ['mockConsent is refused', { canRequestAds: false, fails: false }],
    ['the mockConsent form fails and no earlier mockConsent exists', { canRequestAds: true, fails: true }],
  ])('does not start the network when %s, and asks for no ad', async (_name, state) => {
    Object.assign(mockConsent, state);
    const layer = createNetworkAdLayer();
    await expect(layer.initialize(INIT)).resolves.toBe(false);
    expect(mockSdk.initialized).toBe(0);
    const reports: FullScreenAdReport[] = [];
    layer.showInterstitial('unit/inter', true, (r) => reports.push(r));
    expect(reports).toEqual(['disabled']);
    expect(MockFullScreenAd.created).toHaveLength(0);
  });

  it('starts the network once with no test devices', async () => {
    const layer = createNetworkAdLayer();
    await Promise.all([layer.initialize(INIT), layer.initialize(INIT)]);
    expect(mockSdk.initialized).toBe(1);
    expect(mockSdk.requestConfiguration).toEqual({ testDeviceIdentifiers: [] });
  });

  it.each<[string, (ad: MockFullScreenAd) => Promise<void> | void, FullScreenAdReport[]]>([
    ['loaded, opened and closed', (ad) => (ad.fire('loaded'), ad.fire('opened'), ad.fire('closed')), ['shown', 'dismissed']],
    ['failing to load', (ad) => ad.fire('error', { phase: 'load' }), ['failedToLoad']],
    ['failing after it loaded', (ad) => (ad.fire('loaded'), ad.fire('error', { phase: 'show' })), ['failedToShow']],
    [
      'refusing to show',
      async (ad) => {
        ad.showResult = 'reject';
        ad.fire('loaded');
        await Promise.resolve();
      },
      ['failedToShow'],
    ],
    ['closing twice', (ad) => (ad.fire('loaded'), ad.fire('opened'), ad.fire('closed'), ad.fire('closed')), ['shown', 'dismissed']],
  ])('reports an interstitial %s', async (_name, script, expected) => {
    const layer = await readyLayer();
    const { ad, reports } = request(layer);
    expect(layer.isFullScreenAdShowing()).toBe(true);
    await script(ad);
    expect(reports).toEqual(expected);
    expect(layer.isFullScreenAdShowing()).toBe(false);
    expect(ad.destroyed).toBe(true);
  });

  it('gives up on an ad that does not load in time and drops it when it comes late', async () => {
    jest.useFakeTimers();
    try {
      const layer = await readyLayer();
      const { ad, reports } = request(layer);
      jest.advanceTimersByTime(8_000);
      ad.fire('loaded');
      expect(reports).toEqual(['failedToLoad']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a second full-screen ad while one is under way', async () => {
    const layer = await readyLayer();
    request(layer);
    const reports: FullScreenAdReport[] = [];
    layer.showAppOpen('unit/open', true, (r) => reports.push(r));
    expect(reports).toEqual(['failedToShow']);
  });

  it('puts paid events on the stream with the value as it came', async () => {
    const layer = await readyLayer();
    const events: AdEvent[] = [];
    layer.addEventListener((e) => events.push(e));
    const { ad } = request(layer);
    ad.fire('paid', {
      value: 0.0042,
      currency: 'USD',
      precision: 1,
      responseInfo: { loadedAdapterResponse: { adSourceName: 'AdMob Network' } },
    });
    expect(events).toEqual([
      {
        type: 'paid',
        data: { revenue: 0.0042, currencyCode: 'USD', network: 'AdMob Network', unit: 'unit/inter', placement: 'interstitial' },
      },
    ]);
  });
});
