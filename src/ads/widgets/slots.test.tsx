/*
 * Renders the ad slots against fake ad layers and checks what is on screen, which ads were
 * requested and which were destroyed. The first group installs the preview layer as the shared one
 * that slots fall back to without a `layer` prop; later tests mostly pass a `ScriptedAdLayer`
 * directly and read its request and destroy lists. Remote config is shared mutable state, so it is
 * put back before each test. Interval tests run on fake timers and restore the real ones in
 * `finally`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { overlays } from '@/framework/overlays';
import { createDisabledAdLayer } from '@/platform/ad_layer/disabled';
import { createPreviewAdLayer } from '@/platform/ad_layer/preview';
import { NativeLayouts, type AdLayer } from '@/platform/ad_layer/types';
import { setAdLayer } from '@/ads/ad_layer_ref';
import { RemoteConfig } from '@/ads/config/remote_config';

import { AdaptiveBannerAdSlot, CollapsibleBannerAdSlot } from './banner_ad_slot';
import { DownloadNativeAd, WatchlistNativeAd } from './list_native_ads';
import { NativeAdSlot, ReloadingNativeAdSlot } from './native_ad_slot';
import { PreloadNativeController } from './preload_native_controller';
import { PreloadedNativeAdSlot } from './preloaded_native_ad_slot';
import { ScriptedAdLayer } from '../../../test/fakes/ad_layer';

/**
 * Copied while the module loads, before a test writes to `RemoteConfig`, so a switch turned off in
 * one case does not leak into the next.
 */
const remoteInitial = { ...RemoteConfig };

async function previewLayer(): Promise<AdLayer> {
  const layer = createPreviewAdLayer(overlays, { initMs: 0, loadMs: 0, showMs: 0, dismissMs: 0 });
  await layer.initialize({
    appId: 'app',
    unitIds: {},
    appOpenResume: true,
    requestConfiguration: { testDeviceIdentifiers: [] },
    testMode: false,
  });
  return layer;
}

function heightOf(testID: string): unknown {
  // The style may be one object or nested arrays. Merging left to right lets the later style win,
  // and `Object.assign` skips undefined entries: [{ height: 80 }, undefined, { height: 50 }] gives
  // 50.
  const flat = [screen.getByTestId(testID).props.style].flat(Infinity) as ({ height?: number } | undefined)[];
  return Object.assign({}, ...flat).height;
}

beforeEach(() => {
  // Later sources win, so `enable_ads` starts on whatever its initial value; cases that need it
  // off change it afterwards.
  Object.assign(RemoteConfig, remoteInitial, { enable_ads: true });
});

describe('slots with the preview layer', () => {
  let layer: AdLayer;
  beforeEach(async () => {
    layer = await previewLayer();
    setAdLayer(layer);
  });

  // Each row holds a name, a slot, its placeholder's test ID and the expected height. The list
  // slots use patterns because their IDs end in a number the test does not fix.
  it.each([
    ['native', () => <NativeAdSlot layout={NativeLayouts.small} unitId="u" height={80} visible adKey="detail" />, 'ad-native-detail', 80],
    [
      'reloading native',
      () => <ReloadingNativeAdSlot layout={NativeLayouts.largeTop} unitId="u" height={265} visible adKey="lang" />,
      'ad-native-lang',
      265,
    ],
    ['download list native', () => <DownloadNativeAd unitId="u" />, /^ad-native-download_native_ad_\d+$/, 72],
    ['watchlist native', () => <WatchlistNativeAd unitId="u" />, /^ad-native-watchlist_native_ad_\d+$/, 200],
    ['adaptive banner', () => <AdaptiveBannerAdSlot unitId="u" visible placement="SettingsPage" />, 'ad-banner-SettingsPage', 50],
    ['collapsible banner', () => <CollapsibleBannerAdSlot unitId="u" visible placement="collage_bottom" />, 'ad-banner-collage_bottom', 50],
  ])('draws the %s slot as a labelled placeholder of its size', async (_name, Slot, testID, height) => {
    render(<Slot />);
    const placeholder = await screen.findByTestId(testID);
    expect(heightOf(placeholder.props.testID)).toBe(height);
    expect(placeholder.props.accessibilityLabel).toMatch(/^Ad · /);
  });

  it('draws a preloaded native once its controller has it', async () => {
    const controller = new PreloadNativeController('u', { placement: 'native_intro' });
    render(<PreloadedNativeAdSlot controller={controller} layout={NativeLayouts.medium} height={150} adKey="native_intro_bottom" />);
    expect(screen.toJSON()).toBeNull();
    await act(() => controller.load());
    expect(heightOf('ad-native-native_intro_bottom')).toBe(150);
    act(() => controller.dispose());
    expect(screen.toJSON()).toBeNull();
  });

  // `layer` is assigned in `beforeEach`, after this table is built, so the rows hold functions
  // that read it when the test runs.
  const off: [string, () => void, () => React.JSX.Element][] = [
    [
      'its switch is off',
      () => undefined,
      () => <NativeAdSlot layout={NativeLayouts.small} unitId="u" height={80} visible={false} adKey="k" />,
    ],
    [
      'the global ads switch is off',
      () => layer.setAdsEnabled(false),
      () => <NativeAdSlot layout={NativeLayouts.small} unitId="u" height={80} visible adKey="k" />,
    ],
    ['native_download is off', () => (RemoteConfig.native_download = false), () => <DownloadNativeAd unitId="u" />],
    ['enable_ads is off (downloads)', () => (RemoteConfig.enable_ads = false), () => <DownloadNativeAd unitId="u" />],
    ['native_watch is off', () => (RemoteConfig.native_watch = false), () => <WatchlistNativeAd unitId="u" />],
    ['enable_ads is off (watchlist)', () => (RemoteConfig.enable_ads = false), () => <WatchlistNativeAd unitId="u" />],
    ['the banner switch is off', () => undefined, () => <AdaptiveBannerAdSlot unitId="u" visible={false} />],
    ['ads are off (collapsible banner)', () => layer.setAdsEnabled(false), () => <CollapsibleBannerAdSlot unitId="u" visible />],
    [
      'ads are off (preloaded native)',
      () => layer.setAdsEnabled(false),
      () => (
        <PreloadedNativeAdSlot controller={new PreloadNativeController('u')} layout={NativeLayouts.fullScreen} height="fill" adKey="full" />
      ),
    ],
  ];
  it.each(off)('takes no space when %s', async (_name, arrange, Slot) => {
    arrange();
    render(<Slot />);
    // Lets pending promises settle, so an ad that loaded in spite of the switch would show before
    // the check.
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
  });

  it('hides a shown slot as soon as the global ads switch goes off', async () => {
    render(<NativeAdSlot layout={NativeLayouts.small} unitId="u" height={80} visible adKey="k" />);
    await screen.findByTestId('ad-native-k');
    act(() => layer.setAdsEnabled(false));
    expect(screen.toJSON()).toBeNull();
  });
});

describe('slots on other layers', () => {
  it.each([
    ['reports "disabled"', () => createDisabledAdLayer()],
    ['has no consent', () => new ScriptedAdLayer({ canRequestAds: false })],
  ])('render nothing on a layer that %s', async (_name, make) => {
    setAdLayer(make());
    render(
      <>
        <NativeAdSlot layout={NativeLayouts.small} unitId="u" height={80} visible adKey="k" />
        <AdaptiveBannerAdSlot unitId="u" visible />
      </>,
    );
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
  });

  it('collapses a native slot whose ad fails to load', async () => {
    const layer = new ScriptedAdLayer();
    layer.nativeOutcome = 'fail';
    const onFailed = jest.fn();
    render(<NativeAdSlot layer={layer} layout={NativeLayouts.small} unitId="u" height={80} visible adKey="k" onFailed={onFailed} />);
    // The load is rejected during this flush. With no earlier ad to keep, the slot records a
    // failure for generation 0, still the current one, and gives up its empty box.
    await act(async () => undefined);
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });

  it('reloads a reloading native every time_native_reload seconds, releasing the ad it replaces', async () => {
    jest.useFakeTimers();
    try {
      RemoteConfig.time_native_reload = 10;
      const layer = new ScriptedAdLayer();
      const view = render(
        <ReloadingNativeAdSlot layer={layer} layout={NativeLayouts.largeTop} unitId="u" height={265} visible adKey="k" placement="lang" />,
      );
      await act(async () => undefined);
      expect(screen.getByTestId('fake-native-k').props.children).toBe('large_top_native_factory lang#1');
      // The interval is 10 × 1,000 = 10,000 ms: at 9,999 there is still one request, and one more
      // millisecond moves the generation from 0 to 1 and asks for lang#2.
      await act(async () => {
        jest.advanceTimersByTime(9_999);
      });
      expect(layer.nativeRequests).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByTestId('fake-native-k').props.children).toBe('large_top_native_factory lang#2');
      // The old ad is destroyed once its replacement has arrived, not when the request starts.
      expect(layer.destroyed).toEqual(['lang#1']);
      // The reload at 20,000 ms fails, so lang#2 stays on screen and is destroyed only at unmount.
      layer.nativeOutcome = 'fail';
      await act(async () => {
        jest.advanceTimersByTime(10_000);
      });
      expect(screen.getByTestId('fake-native-k').props.children).toBe('large_top_native_factory lang#2');
      view.unmount();
      expect(layer.destroyed).toEqual(['lang#1', 'lang#2']);
    } finally {
      jest.useRealTimers();
    }
  });

  // 2,147,484 s is 2,147,484,000 ms, just over the signed 32-bit limit of 2,147,483,647, past
  // which timers fire almost at once; it is held to 3,600,000 ms. An interval of 1 s is raised to
  // 5,000 ms.
  it.each([
    // interval in seconds as set (past any range check), then when the slot reloads
    ["past the timers' 32-bit limit", 2_147_484, 3_600_000],
    ['below five seconds', 1, 5_000],
  ])('keeps a reload interval %s inside its range', async (_name, seconds, reloadsAfterMs) => {
    jest.useFakeTimers();
    try {
      const layer = new ScriptedAdLayer();
      render(
        <ReloadingNativeAdSlot
          layer={layer}
          layout={NativeLayouts.largeTop}
          unitId="u"
          height={265}
          visible
          adKey="k"
          placement="lang"
          reloadIntervalSeconds={seconds}
        />,
      );
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      // An overflowed delay would have ticked within these 300 ms and asked for a second ad.
      expect(layer.nativeRequests).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(reloadsAfterMs - 300);
      });
      expect(layer.nativeRequests).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reloads the collapsible banner every collap_reload_interval seconds', async () => {
    jest.useFakeTimers();
    try {
      const layer = new ScriptedAdLayer();
      render(<CollapsibleBannerAdSlot layer={layer} unitId="u" visible placement="collage_bottom" reloadIntervalSeconds={10} />);
      const first = screen.getByTestId('fake-banner-collage_bottom');
      await act(async () => {
        jest.advanceTimersByTime(10_000);
      });
      // Identity is compared, since the test ID stays the same: a different instance shows that
      // the banner was mounted afresh.
      expect(screen.getByTestId('fake-banner-collage_bottom')).not.toBe(first);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('PreloadNativeController', () => {
  // The last two columns are the status and the number of requests after two `load` calls. A
  // loaded ad stops the second call (1), a failed one does not (2), and without consent both calls
  // settle as 'failed' before reaching the network layer's load (0).
  it.each([
    ['loads (a second load asks nothing)', { outcome: 'load' as const, canRequest: true }, 'loaded', 1],
    ['fails (a second load tries again)', { outcome: 'fail' as const, canRequest: true }, 'failed', 2],
    ['has no consent (nothing is asked)', { outcome: 'load' as const, canRequest: false }, 'failed', 0],
  ])('when the ad %s', async (_name, { outcome, canRequest }, status, requests) => {
    const layer = new ScriptedAdLayer({ canRequestAds: canRequest });
    layer.nativeOutcome = outcome;
    const controller = new PreloadNativeController('u', { layer });
    await controller.load();
    await controller.load();
    expect(controller.status).toBe(status);
    expect(layer.nativeRequests).toHaveLength(requests);
  });

  it('releases an ad that arrives after disposal', async () => {
    const layer = new ScriptedAdLayer();
    const controller = new PreloadNativeController('u', { layer, placement: 'intro' });
    // Not awaited: `load` runs synchronously up to its first `await`, so the request is already
    // out when `dispose` runs.
    const loading = controller.load();
    controller.dispose();
    await loading;
    expect(controller.status).toBe('disposed');
    expect(controller.ad).toBeNull();
    // The controller held no ad at disposal, so this entry comes from `load` destroying the late
    // arrival.
    expect(layer.destroyed).toEqual(['intro#1']);
  });
});
