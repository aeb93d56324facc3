/*
 * Pins down what the disabled and preview layers report for full-screen ads and when. Both are
 * driven through the same `AdLayer` interface; the preview tests use fake timers, so its delays
 * pass by explicit steps. `ready` supplies an initialised preview layer and `collect` records the
 * reports of one request.
 */
import { overlays } from '@/framework/overlays';

import { createDisabledAdLayer } from './disabled';
import { createPreviewAdLayer } from './preview';
import type { AdLayer, AdLayerInitOptions, FullScreenAdReport } from './types';

const INIT: AdLayerInitOptions = {
  appId: 'app',
  unitIds: {},
  appOpenResume: true,
  requestConfiguration: { testDeviceIdentifiers: [] },
  testMode: false,
};

/**
 * Returns the live array, not a snapshot: reports that arrive after the call still appear in it as
 * timers advance.
 */
function collect(layer: AdLayer, format: 'showInterstitial' | 'showAppOpen', enabled = true): FullScreenAdReport[] {
  const reports: FullScreenAdReport[] = [];
  layer[format]('unit', enabled, (r) => reports.push(r));
  return reports;
}

describe('the disabled layer', () => {
  it('cannot initialise, loads nothing and reports "disabled" at once', async () => {
    const layer = createDisabledAdLayer();
    await expect(layer.initialize(INIT)).resolves.toBe(false);
    expect([layer.isDisabled, layer.canRequestAds()]).toEqual([true, false]);
    expect(collect(layer, 'showInterstitial')).toEqual(['disabled']);
    expect(collect(layer, 'showAppOpen')).toEqual(['disabled']);
    await expect(layer.loadNativeAd({ unitId: 'u' })).rejects.toThrow();
  });
});

describe('the preview layer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function ready(): Promise<AdLayer> {
    const layer = createPreviewAdLayer(overlays, { initMs: 100, showMs: 300, dismissMs: 1000 });
    // Keep the promise and move the clock before awaiting it; awaiting first would hang, because
    // fake time does not pass by itself.
    const started = layer.initialize(INIT);
    jest.advanceTimersByTime(100);
    await expect(started).resolves.toBe(true);
    return layer;
  }

  it.each(['showInterstitial', 'showAppOpen'] as const)('%s reports shown, then dismissed a moment later', async (format) => {
    const layer = await ready();
    const reports = collect(layer, format);
    // The ad counts as showing from the request on, before "shown" is reported at 300 ms;
    // "dismissed" follows 1000 ms after that.
    expect(layer.isFullScreenAdShowing()).toBe(true);
    jest.advanceTimersByTime(300);
    expect(reports).toEqual(['shown']);
    jest.advanceTimersByTime(1000);
    expect(reports).toEqual(['shown', 'dismissed']);
    expect(layer.isFullScreenAdShowing()).toBe(false);
  });

  it('switched off, is not ready at once and reports "disabled"', async () => {
    const layer = createPreviewAdLayer(overlays, { initMs: 100 });
    layer.setAdsEnabled(false);
    let answer: boolean | null = null;
    void layer.initialize(INIT).then((ready) => (answer = ready));
    // No time is advanced, so `answer` turning false after a microtask shows that the 100 ms
    // start-up is skipped; null would mean it is still pending.
    await Promise.resolve();
    expect([answer, layer.canRequestAds()]).toEqual([false, false]);
    expect(collect(layer, 'showInterstitial')).toEqual(['disabled']);
  });

  it('refuses a second full-screen ad while one shows', async () => {
    const layer = await ready();
    // The clock stays still after this request, so the first ad is still up when the second is
    // asked for.
    collect(layer, 'showInterstitial');
    expect(collect(layer, 'showAppOpen')).toEqual(['failedToShow']);
  });

  // Rows hold functions, not layers: the table is built before `beforeEach` installs the fake
  // timers that `ready` relies on.
  it.each([
    ['before initialisation', async () => createPreviewAdLayer(overlays), true],
    ['with the placement switch off', ready, false],
    [
      'with the global ads switch off',
      async () => {
        const layer = await ready();
        layer.setAdsEnabled(false);
        return layer;
      },
      true,
    ],
  ])('reports "disabled" %s', async (_name, make, enabled) => {
    const layer = await make();
    expect(collect(layer, 'showInterstitial', enabled)).toEqual(['disabled']);
    // A refused request must not leave the layer marked as showing, or later ads would be blocked.
    expect(layer.isFullScreenAdShowing()).toBe(false);
  });
});
