import type { HttpClient } from '@/lib/http_client';
import { proxyAddress } from '@/platform/proxy_address';

/** Sends the client's requests where the platform reaches their host (the web proxy, or directly). */
export function reachThroughProxy(client: HttpClient): HttpClient {
  client.interceptors.request.use((config) => {
    if (config.url) config.url = proxyAddress.reach(config.url);
    return config;
  });
  return client;
}
