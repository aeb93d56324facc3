import { createDisabledAdLayer } from '@/platform/ad_layer/disabled';
import type { AdLayer } from '@/platform/ad_layer/types';

let current: AdLayer = createDisabledAdLayer();

/**
 * The process-wide ad layer. The composition root installs the platform's one at start-up;
 * until then (and in tests that install none) a layer that reports "disabled" stands in.
 */
export function getAdLayer(): AdLayer {
  return current;
}

export function setAdLayer(layer: AdLayer): void {
  current = layer;
}
