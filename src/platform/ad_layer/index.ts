import { settings } from '../../app/config/settings';
import { createNetworkAdLayer } from './network_layer';
import { createPreviewAdLayer } from './preview';
import type { AdLayer } from './types';

export const adLayer: AdLayer = settings.adLayer === 'preview' ? createPreviewAdLayer() : createNetworkAdLayer();
