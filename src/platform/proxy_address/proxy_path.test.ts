/*
 * Checks which addresses become proxy paths and which are left to be fetched directly, using one
 * shared set of configured origins.
 */
import { proxiedOrigins, proxyPath } from './proxy_path';

/**
 * Mixes a plain origin, an address with a path, a bare host and one with a port; the blank entry
 * must add nothing.
 */
const origins = proxiedOrigins([
  'https://ophim1.com',
  'https://img.ophim.live/uploads/movies/',
  'vip.opstream16.com',
  'http://127.0.0.1:4010',
  ' ',
]);

describe('proxy addressing', () => {
  it('keeps one origin per configured address, bare hosts as https', () => {
    expect([...origins]).toEqual(['https://ophim1.com', 'https://img.ophim.live', 'https://vip.opstream16.com', 'http://127.0.0.1:4010']);
  });

  // Scheme and host are lower-cased and the default port 443 is dropped, while path and query are
  // copied unchanged. An address with a query but no path gets a slash before the '?'.
  it.each([
    ['https://ophim1.com/v1/api/phim/x', '/proxy/https/ophim1.com/v1/api/phim/x'],
    ['HTTPS://Ophim1.com:443/v1/api/quoc-gia/duc?page=2', '/proxy/https/ophim1.com/v1/api/quoc-gia/duc?page=2'],
    [
      'https://vip.opstream16.com/2022/a/index.m3u8?token=a%2Fb+c&e=1',
      '/proxy/https/vip.opstream16.com/2022/a/index.m3u8?token=a%2Fb+c&e=1',
    ],
    ['https://img.ophim.live?x=1', '/proxy/https/img.ophim.live/?x=1'],
    ['http://127.0.0.1:4010/media/single/master.m3u8', '/proxy/http/127.0.0.1:4010/media/single/master.m3u8'],
  ])('%s goes through %s', (url, path) => {
    expect(proxyPath(url, origins)).toBe(path);
  });

  // An origin has to match whole: another scheme or port, or a listed host that is only the
  // beginning of the host part, is not enough.
  it.each([
    'https://vip.opstream99.com/index.m3u8',
    'http://ophim1.com/v1/api',
    'https://ophim1.com.evil.test/v1/api',
    'https://ophim1.com@evil.test/',
    'http://127.0.0.1:4011/media/x.ts',
    'blob:http://127.0.0.1/abc',
    '/relative/path',
  ])('%s is fetched directly', (url) => {
    expect(proxyPath(url, origins)).toBeNull();
  });
});
