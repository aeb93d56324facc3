import { createDisabledAdLayer } from './disabled';
import { createPreviewAdLayer } from './preview';
import type { AdLayer, AdOverlays } from './types';

// No ad network exists on the web; the preview layer is for seeing the slots during development.
export function createAdLayer(choice: 'auto' | 'preview', overlays: AdOverlays): AdLayer {
  return choice === 'preview' ? createPreviewAdLayer(overlays) : createDisabledAdLayer();
}
