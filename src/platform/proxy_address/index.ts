import type { ProxyAddress } from './types';

// Phones fetch outside hosts directly: CORS is a browser's rule.
export const proxyAddress = { reach: (url) => url } satisfies ProxyAddress;
