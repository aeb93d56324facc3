import { settings } from '@/lib/settings';

import { proxiedOrigins, proxyPath } from './proxy_path';
import type { ProxyAddress } from './types';

const origins = proxiedOrigins([settings.catalogueBaseUrl, settings.imageBaseUrl, ...settings.streamHosts]);

/** With the proxy setting on, the catalogue, image and stream hosts are reached through the page's own server. */
export const proxyAddress = {
  reach(url) {
    if (!settings.webProxy) return url;
    const path = proxyPath(url, origins);
    return path === null ? url : `${window.location.origin}${path}`;
  },
} satisfies ProxyAddress;
