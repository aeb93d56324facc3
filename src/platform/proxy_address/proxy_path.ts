/**
 * The same-origin proxy's addressing, which tools/web-serve.mjs and tools/nginx-conf.mjs load too
 * (bundled by esbuild), so the page and its servers agree on every address: an outside address
 * "<scheme>://<host>/<rest>" whose origin is proxied is reached as "/proxy/<scheme>/<host>/<rest>".
 * The rest is copied byte for byte (signed query strings must survive).
 */
const ABSOLUTE = /^(https?):\/\/([^/?#]+)(.*)$/i;

/** @public (the web servers load this file through an esbuild bundle, which knip does not follow) */
export const PROXY_PREFIX = '/proxy/';

function normalOrigin(scheme: string, host: string): string {
  const lower = host.toLowerCase();
  const s = scheme.toLowerCase();
  const bare = (s === 'https' && lower.endsWith(':443')) || (s === 'http' && lower.endsWith(':80')) ? lower.replace(/:\d+$/, '') : lower;
  return `${s}://${bare}`;
}

/**
 * "https://host[:port]" of an address or a bare host name (https), or null when it is neither.
 * @public (the web servers load it through the bundle)
 */
export function originOf(entry: string): string | null {
  const text = entry.trim();
  if (text === '') return null;
  const match = ABSOLUTE.exec(/^[a-z]+:\/\//i.test(text) ? text : `https://${text}`);
  return match ? normalOrigin(match[1]!, match[2]!) : null;
}

/** The origins a build reaches through the proxy: the catalogue, image and stream hosts. */
export function proxiedOrigins(addresses: readonly string[]): Set<string> {
  const origins = new Set<string>();
  for (const address of addresses) {
    const origin = originOf(address);
    if (origin) origins.add(origin);
  }
  return origins;
}

/** The proxy path of `url`, or null when its origin is not proxied (it is then fetched directly). */
export function proxyPath(url: string, origins: ReadonlySet<string>): string | null {
  const match = ABSOLUTE.exec(url);
  if (!match) return null;
  const origin = normalOrigin(match[1]!, match[2]!);
  if (!origins.has(origin)) return null;
  const rest = match[3] === '' ? '/' : match[3]!;
  return `${PROXY_PREFIX}${origin.replace('://', '/')}${rest.startsWith('/') ? rest : `/${rest}`}`;
}
