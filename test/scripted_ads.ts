import { ScriptedAdLayer } from './fakes/ad_layer';
import { setAdLayer } from '../src/ads/ad_layer_ref';
import { RemoteConfig } from '../src/ads/config/remote_config';
import { createDisabledAdLayer } from '../src/platform/ad_layer/disabled';

type RemoteSwitch = { [K in keyof typeof RemoteConfig]: (typeof RemoteConfig)[K] extends boolean ? K : never }[keyof typeof RemoteConfig];

/**
 * Ads drawn through a new scripted layer, with `enable_ads` and the given remote switches on, in
 * each test of the file or `describe` block; the layer of no ads and the switches as they were after.
 */
export function scriptedAdsEachTest(switches: readonly RemoteSwitch[]): () => ScriptedAdLayer {
  const remoteInitial = { ...RemoteConfig };
  let layer: ScriptedAdLayer | null = null;
  beforeEach(() => {
    layer = new ScriptedAdLayer();
    setAdLayer(layer);
    for (const name of ['enable_ads' as const, ...switches]) RemoteConfig[name] = true;
  });
  afterEach(() => {
    setAdLayer(createDisabledAdLayer());
    Object.assign(RemoteConfig, remoteInitial);
    layer = null;
  });
  return () => {
    if (!layer) throw new Error('The ad layer is read outside a test');
    return layer;
  };
}
