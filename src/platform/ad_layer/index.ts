import { createNetworkAdLayer } from './network_layer';
import { createPreviewAdLayer } from './preview';
import type { AdLayer, AdOverlays } from './types';

/** The ad network's layer, or the preview layer that shows the slots without a network. */
export function createAdLayer(choice: 'auto' | 'preview', overlays: AdOverlays): AdLayer {
  return choice === 'preview' ? createPreviewAdLayer(overlays) : createNetworkAdLayer(overlays);
}
