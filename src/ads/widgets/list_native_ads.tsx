import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AdLayer } from '@/platform/ad_layer/types';
import { NativeLayouts } from '@/platform/ad_layer/types';
import { RemoteConfig } from '@/ads/config/remote_config';

import { NativeAdSlot } from './native_ad_slot';

let nextSlotIdentity = 1;

/** A number that tells this slot object apart from every other one. */
function useSlotIdentity(): number {
  const [identity] = useState(() => nextSlotIdentity++);
  return identity;
}

interface ListNativeAdProps {
  unitId: string;
  backgroundColor?: string;
  cornerRadius?: number;
  /** Spacing around the ad, taken only while it shows. */
  style?: StyleProp<ViewStyle>;
  layer?: AdLayer;
}

/** The native ad between completed downloads; no space while `enable_ads` or `native_download` is off. */
export const DownloadNativeAd = observer(function DownloadNativeAd(props: ListNativeAdProps) {
  const identity = useSlotIdentity();
  return (
    <NativeAdSlot
      {...props}
      layout={NativeLayouts.downloadItem}
      height={72}
      visible={RemoteConfig.enable_ads && RemoteConfig.native_download}
      adKey={`download_native_ad_${identity}`}
      placement="native_download"
    />
  );
});

/** The native ad between watchlist cards; no space while `enable_ads` or `native_watch` is off. */
export const WatchlistNativeAd = observer(function WatchlistNativeAd(props: ListNativeAdProps) {
  const identity = useSlotIdentity();
  return (
    <NativeAdSlot
      {...props}
      layout={NativeLayouts.watchlistCard}
      height={200}
      visible={RemoteConfig.enable_ads && RemoteConfig.native_watch}
      adKey={`watchlist_native_ad_${identity}`}
      placement="native_watch"
    />
  );
});
