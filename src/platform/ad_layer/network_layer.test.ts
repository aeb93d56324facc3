/*
 * Drives the network ad layer against a fake Google Mobile Ads SDK and checks what a caller can
 * observe: the reports given to its listener, the event stream, the loading veil, the readiness
 * flags and the release of ads. The fake `sdk` is shared by the tests: a test sets outcomes in
 * `sdk.script` before the layer makes the call concerned, then fires events by hand on the ad the
 * layer created. Tests of time limits run on fake timers, step to one millisecond before the
 * limit, then onto it.
 */
import { overlays } from '@/framework/overlays';

import { createNetworkAdLayer } from './network_layer';
import type { AdEvent, AdLayer, AdLayerInitOptions, FullScreenAdReport } from './types';
import { FakeNativeAd, sdk, type FakeFullScreenAd } from '../../../test/fakes/google_mobile_ads';

/**
 * With no unit ids listed, no unit belongs to a placement, so events from these tests carry the
 * format name, such as 'interstitial', as their placement.
 */
const INIT: AdLayerInitOptions = {
  appId: 'app',
  unitIds: {},
  appOpenResume: true,
  requestConfiguration: { testDeviceIdentifiers: [] },
  testMode: false,
};

/**
 * Waiting for `true` matters: until the network start has set the layer's flag, a full-screen
 * request answers 'disabled' and creates no ad for a test to drive.
 */
async function readyLayer(): Promise<AdLayer> {
  const layer = createNetworkAdLayer(overlays);
  await expect(layer.initialize(INIT)).resolves.toBe(true);
  return layer;
}

/** A started layer whose overlays record the loading veil going on and off. */
async function veiledLayer(): Promise<{ layer: AdLayer; veil: string[] }> {
  const veil: string[] = [];
  const layer = createNetworkAdLayer({
    showProgress: () => veil.push('progress on'),
    hideProgress: () => veil.push('progress off'),
    showDialog: async () => undefined,
  });
  await layer.initialize(INIT);
  return { layer, veil };
}

/**
 * Works because showInterstitial creates its ad before it returns, which makes the last ad in the
 * fake's list the one just requested. The layer must be started and have no ad under way, or no
 * new ad is added. `reports` keeps filling as the test fires events later.
 */
function request(layer: AdLayer): { ad: FakeFullScreenAd; reports: FullScreenAdReport[] } {
  const reports: FullScreenAdReport[] = [];
  layer.showInterstitial('unit/inter', true, (r) => reports.push(r));
  const ad = sdk.fullScreenAds[sdk.fullScreenAds.length - 1]!;
  return { ad, reports };
}

afterEach(() => {
  // Ends every ad still under way, so no load timer outlives its test.
  for (const ad of sdk.fullScreenAds) ad.fire('closed');
});

// Counts such as `sdk.starts` and fixed positions such as `fullScreenAds[0]` hold only when each
// test begins with a reset fake.
beforeEach(() => sdk.reset());

describe('the network ad layer', () => {
  // In the second case the form's error makes the layer fall back to the consent stored on the
  // device, which does not allow ads here either.
  it.each<[string, Partial<typeof sdk.script>]>([
    ['consent is refused', { consentForm: { value: sdk.consent(false) } }],
    ['the consent form fails and no earlier consent exists', { consentForm: { error: 'form failed' } }],
  ])('does not start the network when %s, and asks for no ad', async (_name, script) => {
    Object.assign(sdk.script, script);
    const layer = createNetworkAdLayer(overlays);
    await expect(layer.initialize(INIT)).resolves.toBe(false);
    expect(sdk.starts).toBe(0);
    const reports: FullScreenAdReport[] = [];
    // The answer comes synchronously and before an ad object is created, so the list of ads stays
    // empty.
    layer.showInterstitial('unit/inter', true, (r) => reports.push(r));
    expect(reports).toEqual(['disabled']);
    expect(sdk.fullScreenAds).toHaveLength(0);
  });

  it('starts the network once with no test devices', async () => {
    const layer = createNetworkAdLayer(overlays);
    // Both calls are made before either settles. The second must get the promise kept from the
    // first; a start of its own would make the count 2.
    await Promise.all([layer.initialize(INIT), layer.initialize(INIT)]);
    expect(sdk.starts).toBe(1);
    expect(sdk.requestConfiguration).toEqual({ testDeviceIdentifiers: [] });
  });

  it('switched off, asks for no consent, starts nothing and is not ready at once', async () => {
    const layer = createNetworkAdLayer(overlays);
    layer.setAdsEnabled(false);
    let answer: boolean | null = null;
    void layer.initialize(INIT).then((ready) => (answer = ready));
    // One microtask turn is enough for a promise that was already resolved. Had the layer waited
    // for consent or for the network, `answer` would still be null here.
    await Promise.resolve();
    expect(answer).toBe(false);
    expect([sdk.consentRequests, sdk.starts, layer.canRequestAds()]).toEqual([0, 0, false]);
  });

  describe('with a clock', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Waits add up along the path: a silent status takes 5,000 ms, and a silent stored consent
    // another 5,000, hence 10,000. A status that comes late is ignored, so ads stay off. A late
    // answer from the form or the network start is still listened to and turns ads on, although
    // initialize has already resolved to false.
    it.each<[string, Partial<typeof sdk.script>, number, boolean, boolean]>([
      // what never answers, script, ms until the answer, the answer, ready once a late answer comes
      ['the consent status, with no stored consent', { consentStatus: 'never' }, 5_000, false, false],
      [
        'the consent status, with consent stored earlier',
        { consentStatus: 'never', storedConsent: { value: sdk.consent(true) } },
        5_000,
        true,
        true,
      ],
      ['the consent status and the stored consent', { consentStatus: 'never', storedConsent: 'never' }, 10_000, false, false],
      ['the consent form', { consentForm: 'never' }, 60_000, false, true],
      ['the network start', { start: 'never' }, 5_000, false, true],
    ])('bounds the wait for %s', async (_name, script, ms, expected, lateReady) => {
      Object.assign(sdk.script, script);
      const layer = createNetworkAdLayer(overlays);
      let answer: boolean | null = null;
      void layer.initialize(INIT).then((ready) => (answer = ready));
      await jest.advanceTimersByTimeAsync(ms - 1);
      // Still null one millisecond early, for example at 4,999 of 5,000 ms, which proves that the
      // limit itself ends the wait and not an earlier failure.
      expect(answer).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(expected);
      for (const release of sdk.late) release();
      // Gives a network start set off by a late consent form time to finish.
      await jest.advanceTimersByTimeAsync(5_000);
      // Reads the flag and not `answer`, because the promise settled once and for all at the
      // limit, while a late start can still raise the flag.
      expect(layer.canRequestAds()).toBe(lateReady);
    });

    it('gives up on a native ad that never loads, and drops it when it comes late', async () => {
      sdk.script.nativeLoad = 'never';
      const layer = createNetworkAdLayer(overlays);
      const ready = layer.initialize(INIT);
      // Advancing by zero runs the pending promise steps of initialize while the clock stands
      // still, so the limits below count from 0.
      await jest.advanceTimersByTimeAsync(0);
      await expect(ready).resolves.toBe(true);
      let outcome = 'waiting';
      // Both handlers are attached before the clock moves, so the rejection at 10,000 ms is never
      // left unhandled.
      layer.loadNativeAd({ unitId: 'unit/native' }).then(
        () => (outcome = 'loaded'),
        () => (outcome = 'failed'),
      );
      await jest.advanceTimersByTimeAsync(9_999);
      expect(outcome).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('failed');
      for (const release of sdk.late) release();
      await jest.advanceTimersByTimeAsync(0);
      // The slot has already been given an error and never receives this ad, so the layer itself
      // has to destroy it.
      expect(FakeNativeAd.created.at(-1)?.destroyed).toBe(true);
    });

    // The scripted events fire at time 0, so the full limit still lies ahead: 8,000 ms for loading
    // and opening together, 60,000 ms for an ad that has opened.
    it.each<[string, (ad: FakeFullScreenAd) => void, number, FullScreenAdReport[]]>([
      ['never loads', () => undefined, 8_000, ['failedToLoad']],
      ['loads but never opens', (ad) => ad.fire('loaded'), 8_000, ['failedToShow']],
      ['opens but never closes', (ad) => (ad.fire('loaded'), ad.fire('opened')), 60_000, ['shown', 'dismissed']],
    ])('ends an interstitial that %s, and takes the next one', async (_name, script, ms, expected) => {
      const layer = createNetworkAdLayer(overlays);
      const ready = layer.initialize(INIT);
      await jest.advanceTimersByTimeAsync(0);
      await expect(ready).resolves.toBe(true);
      const { ad, reports } = request(layer);
      script(ad);
      await jest.advanceTimersByTimeAsync(ms - 1);
      // Only the last report comes from the time limit. For the ad that never closes, 'shown' is
      // there at 59,999 ms and 'dismissed' joins it at 60,000.
      expect(reports).toEqual(expected.slice(0, -1));
      await jest.advanceTimersByTimeAsync(1);
      expect(reports).toEqual(expected);
      expect([layer.isFullScreenAdShowing(), ad.destroyed]).toEqual([false, true]);
      // An empty list means the request was accepted; a refusal would already have put
      // 'failedToShow' in it.
      expect(request(layer).reports).toEqual([]);
    });

    it('gives a late-loading interstitial what is left of the same 8 s to open, so callers hear before their own bound', async () => {
      const layer = createNetworkAdLayer(overlays);
      const ready = layer.initialize(INIT);
      await jest.advanceTimersByTimeAsync(0);
      await expect(ready).resolves.toBe(true);
      const { ad, reports } = request(layer);
      await jest.advanceTimersByTimeAsync(7_000);
      // Loading used 7,000 of the 8,000 ms, so 1,000 are left for opening: nothing at 7,999, then
      // the report at 8,000. A fresh limit starting at the load would end only at 15,000.
      ad.fire('loaded');
      await jest.advanceTimersByTimeAsync(999);
      expect(reports).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(reports).toEqual(['failedToShow']);
    });
  });

  // The veil comes down when the ad has loaded, not when it opens. Ending the ad tries to hide it
  // again, but a flag in the layer keeps that from calling hideProgress twice.
  it.each<[string, (ad: FakeFullScreenAd) => void, string[]]>([
    ['loads', (ad) => ad.fire('loaded'), ['progress on', 'progress off']],
    ['fails to load', (ad) => ad.fire('error', { phase: 'load' }), ['progress on', 'progress off']],
    ['is still loading', () => undefined, ['progress on']],
  ])('veils the screen through its overlays from the request until the interstitial %s', async (_name, script, expected) => {
    const { layer, veil } = await veiledLayer();
    const { ad } = request(layer);
    script(ad);
    expect(veil).toEqual(expected);
  });

  it.each<[string, (ad: FakeFullScreenAd) => Promise<void> | void, FullScreenAdReport[]]>([
    ['loaded, opened and closed', (ad) => (ad.fire('loaded'), ad.fire('opened'), ad.fire('closed')), ['shown', 'dismissed']],
    ['failing to load', (ad) => ad.fire('error', { phase: 'load' }), ['failedToLoad']],
    ['failing after it loaded', (ad) => (ad.fire('loaded'), ad.fire('error', { phase: 'show' })), ['failedToShow']],
    [
      'refusing to show',
      async (ad) => {
        // Must be set before 'loaded' fires, because the layer calls show() right inside its
        // handler for that event. The rejection arrives a microtask later, hence the wait below.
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
    // Already true although nothing has loaded: the layer counts an ad as showing from the request
    // on.
    expect(layer.isFullScreenAdShowing()).toBe(true);
    await script(ad);
    expect(reports).toEqual(expected);
    expect(layer.isFullScreenAdShowing()).toBe(false);
    expect(ad.destroyed).toBe(true);
  });

  it('gives up on an ad that does not load in time and drops it when it comes late', async () => {
    jest.useFakeTimers();
    // The real timers come back in `finally`, so a failed expectation cannot leave later tests on
    // a stopped clock.
    try {
      const ready = createNetworkAdLayer(overlays);
      const started = ready.initialize(INIT);
      await jest.advanceTimersByTimeAsync(0);
      await expect(started).resolves.toBe(true);
      const layer = ready;
      const { ad, reports } = request(layer);
      jest.advanceTimersByTime(8_000);
      // The ad was ended at 8,000 ms, so this must neither show it nor add a second report.
      ad.fire('loaded');
      expect(reports).toEqual(['failedToLoad']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['interstitial', 'app-open ad'] as const)(
    'ends an %s whose load() throws at once: failed to load, veil down and nothing showing, so the next request goes ahead',
    async (kind) => {
      const { layer, veil } = await veiledLayer();
      sdk.script.fullScreenLoadThrows = true;
      const reports: FullScreenAdReport[] = [];
      // The methods are called without their object, which works because they close over the
      // layer's state and do not use `this`.
      const show = kind === 'interstitial' ? layer.showInterstitial : layer.showAppOpen;
      expect(() => show('unit/x', true, (r) => reports.push(r))).not.toThrow();
      expect(reports).toEqual(['failedToLoad']);
      expect(veil).toEqual(['progress on', 'progress off']);
      expect(layer.isFullScreenAdShowing()).toBe(false);
      expect(sdk.fullScreenAds[0]?.destroyed).toBe(true);

      sdk.script.fullScreenLoadThrows = false;
      const next: FullScreenAdReport[] = [];
      layer.showAppOpen('unit/open', true, (r) => next.push(r));
      // Position 1, because the ad whose load() threw was created first and holds position 0.
      sdk.fullScreenAds[1]!.fire('loaded');
      sdk.fullScreenAds[1]!.fire('opened');
      expect(next).toEqual(['shown']);
    },
  );

  it('releases a native ad whose destroy() throws in the SDK without throwing at the slot', async () => {
    const layer = await readyLayer();
    const native = new FakeNativeAd('unit/native');
    native.destroy = () => {
      throw new Error('NativeAd.destroy() native call failed');
    };
    sdk.script.nativeLoad = { value: native };
    const loaded = await layer.loadNativeAd({ unitId: 'unit/native' });
    expect(() => loaded.destroy()).not.toThrow();
  });

  it('reports failed to show when show() throws at once on a loaded ad', async () => {
    const layer = await readyLayer();
    const { ad, reports } = request(layer);
    // A synchronous throw never becomes a promise to catch, so the handler for 'loaded' needs its
    // own try; without it the error would escape through fire().
    ad.showResult = 'throw';
    expect(() => ad.fire('loaded')).not.toThrow();
    expect(reports).toEqual(['failedToShow']);
    expect(layer.isFullScreenAdShowing()).toBe(false);
  });

  it('refuses a second full-screen ad while one is under way', async () => {
    const layer = await readyLayer();
    request(layer);
    const reports: FullScreenAdReport[] = [];
    // The first ad is still loading, yet it blocks the other format too, since both share one
    // flag.
    layer.showAppOpen('unit/open', true, (r) => reports.push(r));
    expect(reports).toEqual(['failedToShow']);
  });

  it('names the placement in paid events of a unit that serves one placement only', async () => {
    const layer = createNetworkAdLayer(overlays);
    // 'u/x' serves two placements, so its revenue cannot be credited to either and the format name
    // 'interstitial' is used instead.
    await layer.initialize({ ...INIT, unitIds: { inter_play: 'u/play', inter_back: 'u/back', inter_splash: 'u/x', inter_intro: 'u/x' } });
    const placements: unknown[] = [];
    layer.addEventListener((e) => {
      if (e.type === 'paid') placements.push(e.data?.placement);
    });
    for (const unit of ['u/play', 'u/back', 'u/x']) {
      layer.showInterstitial(unit, true, () => undefined);
      const ad = sdk.fullScreenAds[sdk.fullScreenAds.length - 1]!;
      ad.fire('paid', { value: 0.01, currency: 'USD', precision: 1 });
      // Ends this ad so that the next unit in the loop is not refused. It also emits 'dismissed',
      // which is why the listener keeps only paid events.
      ad.fire('closed');
    }
    expect(placements).toEqual(['inter_play', 'inter_back', 'interstitial']);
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
    // The value passes through unscaled, 0.0042 in and 0.0042 out, while `precision` is dropped.
    // The whole stream is compared, so an extra event would fail the test.
    expect(events).toEqual([
      {
        type: 'paid',
        data: { revenue: 0.0042, currencyCode: 'USD', network: 'AdMob Network', unit: 'unit/inter', placement: 'interstitial' },
      },
    ]);
  });
});
