/*
 * Provides an ad layer that runs on timers alone and draws labelled boxes in place of ads.
 * Initializing sets a ready flag after a delay, and full-screen and native requests are turned
 * away until then or while ads are switched off. A full-screen request goes through two timers in
 * turn, one that opens a dialog and reports 'shown' and one that closes it and reports
 * 'dismissed', with a shared flag that lets one run at a time. Events go out through the layer's
 * own hub.
 */
import { observable, runInAction } from 'mobx';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';

import { AdEventHub } from './event_hub';
import type { AdLayer, AdOverlays, BannerAdViewProps, FullScreenAdListener, LoadedNativeAd, NativeAdViewProps } from './types';

/**
 * All waits are in milliseconds. `showMs` runs from the request to 'shown', and `dismissMs` from
 * 'shown' to 'dismissed'.
 */
export interface PreviewTimings {
  initMs: number;
  loadMs: number;
  showMs: number;
  dismissMs: number;
}

/**
 * With these values a full-screen request reports 'shown' after 300 ms and 'dismissed' after 1,800
 * ms (300 + 1500).
 */
const DEFAULT_TIMINGS: PreviewTimings = { initMs: 300, loadMs: 200, showMs: 300, dismissMs: 1500 };

const PREVIEW_BANNER_HEIGHT = 50;

function PreviewBox({
  label,
  height,
  backgroundColor,
  cornerRadius,
  testID,
}: {
  label: string;
  /**
   * 'fill' stretches the box with flex, so the parent must have a height of its own; a number
   * fixes the height.
   */
  height: number | 'fill';
  backgroundColor?: string;
  cornerRadius?: number;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      // A labelled area needs a role on the web; the placeholder stands for the ad's picture.
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[
        styles.box,
        height === 'fill' ? styles.fill : { height },
        { backgroundColor: backgroundColor ?? '#2A2F36', borderRadius: cornerRadius ?? 0 },
      ]}
    >
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

function NativePreview({ ad, layout, height, backgroundColor, cornerRadius, adKey }: NativeAdViewProps) {
  return (
    <PreviewBox
      testID={`ad-native-${adKey}`}
      label={`Ad · ${layout}${ad.placement ? ` · ${ad.placement}` : ''}`}
      height={height}
      backgroundColor={backgroundColor}
      cornerRadius={cornerRadius}
    />
  );
}

function BannerPreview({ kind, adKey, placement, onLoaded }: BannerAdViewProps) {
  // A placeholder always "loads".
  useEffect(() => {
    // Runs after mounting and again whenever a different `onLoaded` function is passed in.
    onLoaded?.();
  }, [onLoaded]);
  return (
    <PreviewBox
      testID={`ad-banner-${adKey}`}
      label={`Ad · ${kind === 'collapsible' ? 'collapsible banner' : 'banner'}${placement ? ` · ${placement}` : ''}`}
      height={PREVIEW_BANNER_HEIGHT}
    />
  );
}

function FullScreenPreview({ unitId }: { unitId: string }) {
  return (
    <View style={styles.fullScreen} testID="ad-full-screen-preview" accessibilityRole="image" accessibilityLabel="Full-screen ad preview">
      <Text style={styles.fullScreenLabel}>Ad · full screen</Text>
      <Text style={styles.label}>{unitId}</Text>
    </View>
  );
}

/**
 * A development layer with no network: it draws labelled placeholders of the slots' sizes and
 * answers full-screen requests with "shown", then "dismissed" a moment later.
 */
export function createPreviewAdLayer(overlays: AdOverlays, timings: Partial<PreviewTimings> = {}): AdLayer {
  const t = { ...DEFAULT_TIMINGS, ...timings };
  // `fullScreen` is true from the request to the dismissal, including the wait before the dialog
  // opens.
  const state = observable({ adsEnabled: true, ready: false, fullScreen: false });
  const events = new AdEventHub();
  let initializing: Promise<boolean> | null = null;

  // Serves both interstitials and app-open ads, so either one blocks the other. Refusals are
  // reported synchronously, before the flag or a timer is touched.
  const showFullScreen = (unitId: string, enabled: boolean, listener: FullScreenAdListener): void => {
    if (!enabled || !state.adsEnabled || !state.ready) {
      listener('disabled');
      return;
    }
    if (state.fullScreen) {
      listener('failedToShow');
      return;
    }
    runInAction(() => (state.fullScreen = true));
    setTimeout(() => {
      // The dialog hands over its close function only when it builds its content, so until then
      // closing does nothing.
      let closeAd = (): void => undefined;
      // The dialog's promise is not awaited: the timer below decides when the ad ends.
      void overlays.showDialog(
        (close) => {
          closeAd = close;
          return <FullScreenPreview unitId={unitId} />;
        },
        { name: 'PreviewFullScreenAd', barrierDismissible: false, barrierColor: '#000000', fullScreen: true },
      );
      events.emit({ type: 'shown', data: { unit: unitId } });
      listener('shown');
      setTimeout(() => {
        closeAd();
        // Cleared before the listener hears 'dismissed', so a listener that requests another ad at
        // once is not refused.
        runInAction(() => (state.fullScreen = false));
        events.emit({ type: 'dismissed', data: { unit: unitId } });
        listener('dismissed');
      }, t.dismissMs);
    }, t.showMs);
  };

  return {
    kind: 'preview',
    isDisabled: false,
    setAdsEnabled: (enabled) => runInAction(() => (state.adsEnabled = enabled)),
    isAdsEnabled: () => state.adsEnabled,
    initialize: () => {
      if (!state.adsEnabled) return Promise.resolve(false);
      // Later calls share this promise and its single timer. Calls made while ads are off do not
      // create it, so initializing still works once they are switched on.
      initializing ??= new Promise<boolean>((resolve) =>
        setTimeout(() => {
          runInAction(() => (state.ready = true));
          resolve(true);
        }, t.initMs),
      );
      return initializing;
    },
    // Tells only whether initializing has finished; switching ads off does not change it, which is
    // why requests check both flags.
    canRequestAds: () => state.ready,
    isFullScreenAdShowing: () => state.fullScreen,
    showInterstitial: showFullScreen,
    showAppOpen: showFullScreen,
    loadNativeAd: (request) =>
      new Promise<LoadedNativeAd>((resolve, reject) => {
        // Checked once, at the request. Switching ads off during the load delay does not stop the
        // placeholder from arriving.
        if (!state.adsEnabled || !state.ready) {
          reject(new Error('Ads are off'));
          return;
        }
        setTimeout(() => {
          events.emit({ type: 'loaded', data: { unit: request.unitId, placement: request.placement } });
          // A placeholder holds no native resources, so destroying it has nothing to release.
          resolve({ unitId: request.unitId, placement: request.placement, destroy: () => undefined });
        }, t.loadMs);
      }),
    NativeAdView: NativePreview,
    BannerAdView: BannerPreview,
    addEventListener: (listener) => events.add(listener),
  };
}

const styles = StyleSheet.create({
  fullScreen: { flex: 1, backgroundColor: '#14171C', alignItems: 'center', justifyContent: 'center', gap: 8 },
  fullScreenLabel: { color: '#F5C518', fontSize: 22, fontWeight: '700' },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#8A8F98',
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  label: { color: '#C9CDD3', fontSize: 12, paddingHorizontal: 8, textAlign: 'center' },
});
