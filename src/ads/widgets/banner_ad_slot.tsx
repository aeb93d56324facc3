/*
 * Renders banner ads that take no space while they are switched off or after a failed load. The
 * two exported slots pick the layer, check `isOn` and leave the rest to BannerBody, which mounts
 * the layer's own banner view. Only the collapsible slot passes a reload interval.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import type { AdLayer, BannerKind } from '@/platform/ad_layer/types';
import { getAdLayer } from '@/ads/ad_layer_ref';
import { RemoteConfig } from '@/ads/config/remote_config';

import { useReloadGeneration, useSlotActive } from './use_slot_active';

export interface BannerAdSlotProps {
  unitId: string;
  /** The placement's switch; off, the slot takes no space. */
  visible: boolean;
  /** A label carried into paid events (the screen's name, or the network placement). */
  placement?: string;
  adKey?: string;
  layer?: AdLayer;
}

function BannerBody({
  layer,
  kind,
  unitId,
  placement,
  adKey,
  reloadIntervalSeconds,
}: Omit<BannerAdSlotProps, 'visible'> & { layer: AdLayer; kind: BannerKind; reloadIntervalSeconds?: number }) {
  const active = useSlotActive();
  const generation = useReloadGeneration(reloadIntervalSeconds, active, 'collap_reload_interval');
  // Remembers which generation failed instead of a plain flag, so a new generation tries again
  // without any reset. If generation 2 fails the slot is empty, and at 3 the two numbers differ
  // and a banner is mounted.
  const [failedGeneration, setFailedGeneration] = useState<number | null>(null);
  const onFailed = useCallback(() => setFailedGeneration(generation), [generation]);
  if (failedGeneration === generation) return null;
  const Banner = layer.BannerAdView;
  // Becomes both the test id and the banner's `adKey`; slots given neither `adKey` nor `placement`
  // share the name of their kind.
  const key = adKey ?? placement ?? kind;
  return (
    <View testID={`banner-ad-slot-${key}`}>
      <Banner key={generation} unitId={unitId} kind={kind} adKey={key} placement={placement} onFailed={onFailed} />
    </View>
  );
}

/**
 * Checked before BannerBody is rendered, so switching off unmounts the body and forgets its failed
 * generation.
 */
function isOn(layer: AdLayer, visible: boolean): boolean {
  return visible && !layer.isDisabled && layer.isAdsEnabled() && layer.canRequestAds();
}

/** An anchored adaptive banner. */
export const AdaptiveBannerAdSlot = observer(function AdaptiveBannerAdSlot(props: BannerAdSlotProps) {
  const layer = props.layer ?? getAdLayer();
  if (!isOn(layer, props.visible)) return null;
  return <BannerBody {...props} layer={layer} kind="adaptive" />;
});

/** A banner collapsible at the bottom, reloaded every `collap_reload_interval` seconds while on screen. */
export const CollapsibleBannerAdSlot = observer(function CollapsibleBannerAdSlot(
  props: BannerAdSlotProps & { reloadIntervalSeconds?: number },
) {
  const layer = props.layer ?? getAdLayer();
  if (!isOn(layer, props.visible)) return null;
  return (
    <BannerBody
      {...props}
      layer={layer}
      kind="collapsible"
      reloadIntervalSeconds={props.reloadIntervalSeconds ?? RemoteConfig.collap_reload_interval}
    />
  );
});
