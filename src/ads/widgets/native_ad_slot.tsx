import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { errorMessage } from '@/lib/error_text';
import { logger } from '@/lib/logger';
import type { AdLayer, AdNetwork, AdSlotHeight, LoadedNativeAd, NativeLayoutName } from '@/platform/ad_layer/types';
import { getAdLayer } from '@/ads/ad_layer_ref';
import { RemoteConfig } from '@/ads/config/remote_config';

import { useReloadGeneration, useSlotActive } from './use_slot_active';

const log = logger.labelled('widgets/native_ad_slot');

export interface NativeAdSlotProps {
  network?: AdNetwork;
  /** Factory identifier of the native layout. */
  layout: NativeLayoutName;
  unitId: string;
  height: AdSlotHeight;
  backgroundColor?: string;
  cornerRadius?: number;
  /** The placement's switch; off, the slot takes no space. */
  visible: boolean;
  /** Unique to the slot, so each slot in a list is tracked on its own. */
  adKey: string;
  /** A label carried into paid events. */
  placement?: string;
  /** Spacing around the slot; like the slot, it takes no room while there is no ad. */
  style?: StyleProp<ViewStyle>;
  /** Seconds between ad replacements while on screen; none: the first ad stays. */
  reloadIntervalSeconds?: number;
  onLoaded?: () => void;
  onFailed?: (error: unknown) => void;
  layer?: AdLayer;
}

function slotBoxStyle(height: AdSlotHeight, backgroundColor?: string, cornerRadius?: number, style?: StyleProp<ViewStyle>) {
  return [styles.box, height === 'fill' ? styles.fill : { height }, { backgroundColor, borderRadius: cornerRadius ?? 0 }, style];
}

/** The slot's box, with the layer's view of `ad` inside once there is one. */
export function NativeSlotFrame({
  layer,
  ad,
  layout,
  height,
  backgroundColor,
  cornerRadius,
  adKey,
  style,
}: {
  layer: AdLayer;
  ad: LoadedNativeAd | null;
  layout: NativeLayoutName;
  height: AdSlotHeight;
  backgroundColor?: string;
  cornerRadius?: number;
  adKey: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const AdView = layer.NativeAdView;
  return (
    <View testID={`native-ad-slot-${adKey}`} style={slotBoxStyle(height, backgroundColor, cornerRadius, style)}>
      {ad ? (
        <AdView ad={ad} layout={layout} height={height} backgroundColor={backgroundColor} cornerRadius={cornerRadius} adKey={adKey} />
      ) : null}
    </View>
  );
}

function NativeSlotBody(props: NativeAdSlotProps & { layer: AdLayer }) {
  const { layer, unitId, placement, network, reloadIntervalSeconds, adKey } = props;
  const active = useSlotActive();
  const generation = useReloadGeneration(reloadIntervalSeconds, active, 'time_native_reload');
  const [ad, setAd] = useState<LoadedNativeAd | null>(null);
  const [failedGeneration, setFailedGeneration] = useState<number | null>(null);
  const shown = useRef<LoadedNativeAd | null>(null);
  const callbacks = useRef({ onLoaded: props.onLoaded, onFailed: props.onFailed });

  useEffect(() => {
    callbacks.current = { onLoaded: props.onLoaded, onFailed: props.onFailed };
  });

  useEffect(() => {
    let cancelled = false;
    layer.loadNativeAd({ unitId, placement, network }).then(
      (next) => {
        if (cancelled) {
          next.destroy();
          return;
        }
        shown.current?.destroy();
        shown.current = next;
        setAd(next);
        callbacks.current.onLoaded?.();
      },
      (error: unknown) => {
        if (cancelled) return;
        log.d(`Native ad ${adKey} did not load: ${errorMessage(error)}`);
        // A failed reload keeps the ad already shown.
        if (!shown.current) setFailedGeneration(generation);
        callbacks.current.onFailed?.(error);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [layer, unitId, placement, network, generation, adKey]);

  useEffect(
    () => () => {
      shown.current?.destroy();
      shown.current = null;
    },
    [],
  );

  if (!ad && failedGeneration === generation) return null;
  return <NativeSlotFrame {...props} ad={ad} />;
}

/**
 * A native ad of one placement. It loads its ad once shown, and takes no space while its switch,
 * the global ads switch or consent is off, or when its ad could not load.
 */
export const NativeAdSlot = observer(function NativeAdSlot(props: NativeAdSlotProps) {
  const layer = props.layer ?? getAdLayer();
  const on = props.visible && !layer.isDisabled && layer.isAdsEnabled() && layer.canRequestAds();
  if (!on) return null;
  return <NativeSlotBody {...props} layer={layer} />;
});

/** A native slot that replaces its ad every `time_native_reload` seconds while on screen. */
export const ReloadingNativeAdSlot = observer(function ReloadingNativeAdSlot(
  props: Omit<NativeAdSlotProps, 'reloadIntervalSeconds'> & { reloadIntervalSeconds?: number },
) {
  return <NativeAdSlot {...props} reloadIntervalSeconds={props.reloadIntervalSeconds ?? RemoteConfig.time_native_reload} />;
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { flex: 1 },
});
