import { settings } from '../../app/config/settings';
import { createDisabledAdLayer } from './disabled';
import { createPreviewAdLayer } from './preview';
import type { AdLayer } from './types';

// No ad network exists on the web; the preview layer is for seeing the slots during development.
export const adLayer: AdLayer = settings.adLayer === 'preview' ? createPreviewAdLayer() : createDisabledAdLayer();
