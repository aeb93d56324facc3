/** @jest-environment node */

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { logger } from '@/lib/logger';

import { ApiClient } from './api_client';

// The web build's proxy address (index.web.ts) with the page's own server at `mockPage.origin`.
const mockPage = { origin: '' };
jest.mock('@/platform/proxy_address', () => ({
  proxyAddress: {
    reach: (url: string) => {
      const { proxiedOrigins, proxyPath } = jest.requireActual<typeof import('@/platform/proxy_address/proxy_path')>(
        '@/platform/proxy_address/proxy_path',
      );
      const path = proxyPath(url, proxiedOrigins(['https://catalogue.example']));
      return path === null ? url : `${mockPage.origin}${path}`;
    },
  },
}));
let pageOrigin = '';

const seen: string[] = [];
let drops = 0;
const server = createServer((req, res) => {
  seen.push(req.url ?? '');
  if (drops > 0) {
    drops--;
    req.socket.destroy();
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end('{"status":true}');
});
beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  pageOrigin = mockPage.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  seen.length = 0;
});

describe('ApiClient through the web proxy', () => {
  it('sends a catalogue request, and each of its retries, to the page’s proxy path once rewritten', async () => {
    drops = 1;
    const waits: number[] = [];
    const api = new ApiClient({ sleep: async (ms) => void waits.push(ms), timeoutMs: 2000 });
    const cap = logger.capture();
    try {
      const res = await api.client.get('https://catalogue.example/v1/api/tim-kiem', { params: { keyword: 'a b', page: 2 } });
      expect(res.data).toEqual({ status: true });
    } finally {
      cap.stop();
    }
    const path = '/proxy/https/catalogue.example/v1/api/tim-kiem?keyword=a+b&page=2';
    expect(seen).toEqual([path, path]);
    expect(waits).toEqual([1000]);
    expect(cap.messages('debug')[0]).toBe(`GET ${pageOrigin}${path}`);
  });

  it('leaves an address of a host that is not proxied as it is', async () => {
    const api = new ApiClient({ timeoutMs: 2000 });
    const cap = logger.capture();
    try {
      await api.client.get(`${pageOrigin}/direct`);
    } finally {
      cap.stop();
    }
    expect(seen).toEqual(['/direct']);
  });
});
