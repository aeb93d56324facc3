import type { AdLayer } from '@/platform/ad_layer/types';
import { getAdLayer } from '@/ads/ad_layer_ref';
import { RemoteConfig } from '@/ads/config/remote_config';

import type { AppAdIdManager } from './app_ad_id_manager';

/**
 * Sets the layer's global switch from `enable_ads`, then initialises it with every unit id, the
 * `appopen_resume` switch, no test devices and test mode off. Resolves true on success.
 */
export async function initializeAds(ids: AppAdIdManager, navigator?: unknown, layer: AdLayer = getAdLayer()): Promise<boolean> {
  layer.setAdsEnabled(RemoteConfig.enable_ads);
  return layer.initialize({
    appId: ids.appId,
    unitIds: ids.unitIds(),
    appOpenResume: RemoteConfig.appopen_resume,
    requestConfiguration: { testDeviceIdentifiers: [] },
    testMode: false,
    navigator,
  });
}
