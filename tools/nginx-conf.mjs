// Writes the nginx configuration that serves a web export in production with the rules of
// tools/web-serve.mjs (tools/web_rules.mjs): the same types, caching, headers, page fallback and,
// with --proxy, the same allow-listed hosts under /proxy/<scheme>/<host>/…
//
//   node tools/nginx-conf.mjs --dir dist --port 8080 [--host 127.0.0.1] [--proxy] [--state /var/lib/lumarvo-nginx] [--workers auto] > nginx.conf
//   nginx -c "$PWD/nginx.conf"
//
// The hosts and the page policy come from the build's settings (EXPO_PUBLIC_*), as for the export.
// --state is a folder nginx may write (pid, temporary files, error log): Debian's nginx runs as an
// ordinary user with it. Behind a TLS front end, put the server block into a site of its own.
//
// Where it differs from the Node server:
// - a redirect to another proxied host is passed to the browser as a redirect through the proxy
//   (the browser follows it); one to any other host is refused with 502, as there;
// - a playlist is rewritten only when its type says it is one (the Node server also reads an
//   untyped answer whose path ends in ".m3u8"); nginx streams it, so it holds no playlist whole;
// - only gzip copies are sent (Debian's nginx has no brotli module), and a copy is trusted to be
//   as new as its file: a deploy replaces both.
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  FILE_TYPES,
  HASHED_NAME,
  PLAYLIST_TYPES,
  PROXY_HEADERS,
  RASTER_IMAGES,
  appHeaders,
  appRules,
  outsideOrigins,
} from './web_rules.mjs';

const FORWARDED_REQUEST = {
  Accept: '$http_accept',
  'Accept-Language': '$http_accept_language',
  Range: '$http_range',
  'If-None-Match': '$http_if_none_match',
  'If-Modified-Since': '$http_if_modified_since',
  'User-Agent': '$http_user_agent',
};
const HIDDEN_RESPONSE = [
  'Cache-Control',
  'Expires',
  'Set-Cookie',
  'Content-Disposition',
  'Content-Security-Policy',
  'X-Content-Type-Options',
  'Referrer-Policy',
  'Location',
  'Refresh',
  'Link',
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Credentials',
];

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

/** A value in nginx's double quotes. */
const quoted = (text) => `"${String(text).replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
const regexOf = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const headerLines = (headers, indent) =>
  Object.entries(headers)
    .map(([name, value]) => `${indent}add_header ${name} ${quoted(value)} always;`)
    .join('\n');

function typesBlock() {
  const byType = new Map();
  for (const [extension, type] of Object.entries(FILE_TYPES)) {
    const essence = type.split(';')[0];
    byType.set(essence, [...(byType.get(essence) ?? []), extension.slice(1)]);
  }
  return [...byType].map(([type, extensions]) => `    ${type} ${extensions.join(' ')};`).join('\n');
}

/** The proxied types, as one regular expression over a Content-Type header. */
function proxiedTypePattern() {
  const exact = ['application/json', 'application/octet-stream', ...PLAYLIST_TYPES, ...RASTER_IMAGES].map(regexOf);
  return `\\s*(${exact.join('|')}|video/[a-z0-9.+-]+|audio/[a-z0-9.+-]+)\\s*(;.*)?`;
}

/** The name servers of this machine, for nginx to look the proxied hosts up with. */
export function systemResolvers() {
  let text = '';
  try {
    text = readFileSync('/etc/resolv.conf', 'utf8');
  } catch {
    return [];
  }
  return [...text.matchAll(/^\s*nameserver\s+(\S+)/gm)].map(([, address]) => (address.includes(':') ? `[${address}]` : address));
}

/** Debian's bundle of the system's trusted certificate authorities (package ca-certificates). */
const CA_BUNDLE = '/etc/ssl/certs/ca-certificates.crt';

export function nginxConf({ dir, port, host = '127.0.0.1', proxy = false, state, rules, resolvers = [], workers = 'auto' }) {
  const { settings } = rules;
  const page = appHeaders(outsideOrigins(settings, rules));
  const origins = proxy ? [...rules.proxiedOrigins([settings.catalogueBaseUrl, settings.imageBaseUrl, ...settings.streamHosts])] : [];
  const socket = `${state}/proxy.sock`;
  const forwarded = Object.entries(FORWARDED_REQUEST)
    .map(([name, value]) => `      proxy_set_header ${name} ${value};`)
    .join('\n');

  // A redirect's Location, when it names a proxied host, as the same address through the proxy.
  const redirectMap = origins.map((origin) => `    ~*^${regexOf(origin)}(?<rest>/.*)?$ /proxy/${origin.replace('://', '/')}$rest;`);
  // Root-relative and absolute addresses of proxied hosts in a playlist go through the proxy.
  const playlistRewrites = [
    ...origins.map((origin) => `      sub_filter ${quoted(origin + '/')} ${quoted(`/proxy/${origin.replace('://', '/')}/`)};`),
    `      sub_filter 'URI="/' 'URI="$lumarvo_prefix/';`,
    // nginx reads \n in a quoted string as a line break.
    `      sub_filter '\\n/' '\\n$lumarvo_prefix/';`,
  ];

  const hostLocations = origins.map((origin) => {
    const url = new URL(origin);
    const prefix = `/proxy/${origin.replace('://', '/')}`;
    return `    location ^~ ${prefix}/ {
      # The path goes upstream byte for byte (signed query strings must survive).
      if ($request_uri !~ "^${regexOf(prefix)}(?<lumarvo_path>/.*)$") {
        return 400 "not a proxy address";
      }
      set $lumarvo_prefix ${quoted(prefix)};
      proxy_pass ${url.protocol}//${url.host}$lumarvo_path;
      proxy_set_header Host ${quoted(url.host)};
      proxy_set_header Accept-Encoding "";
${forwarded}
${url.protocol === 'https:' ? `      proxy_ssl_name ${url.hostname};\n` : ''}      # An answer of another type or with an invalid status becomes the front's 502.
      add_header X-Accel-Redirect $lumarvo_refusal always;
${playlistRewrites.join('\n')}
    }`;
  });

  // Two hops: nginx cannot change an answer's status once it has read the upstream's headers, but
  // it follows X-Accel-Redirect from its own inner server, which marks answers to refuse.
  const proxyServer = `
  map "$upstream_status:$upstream_http_content_type" $lumarvo_refusal {
    "~*^[2-5][0-9][0-9]:${proxiedTypePattern()}$" "";
    "~^(204|304):$" "";
    default /lumarvo-refused;
  }
  map $upstream_http_location $lumarvo_redirect_to {
${redirectMap.join('\n')}
    ~^/ $lumarvo_prefix$upstream_http_location;
    default "";
  }

  # The allow-listed hosts, reached only from the front server below.
  server {
    listen unix:${socket};
    default_type text/plain;
    # Host names are looked up when asked for, so a host's new address is followed.
${resolvers.length > 0 ? `    resolver ${resolvers.join(' ')} valid=300s;\n` : ''}    proxy_ssl_server_name on;
    proxy_ssl_verify on;
    proxy_ssl_verify_depth 4;
    proxy_ssl_trusted_certificate ${CA_BUNDLE};
    proxy_http_version 1.1;
    proxy_connect_timeout 30s;
    proxy_read_timeout 30s;
    proxy_send_timeout 30s;
    proxy_buffering off;
    proxy_redirect off;
    proxy_pass_request_headers off;
    charset off;
    # A host's own X-Accel-* headers are never obeyed.
    proxy_ignore_headers X-Accel-Redirect X-Accel-Expires X-Accel-Limit-Rate X-Accel-Buffering X-Accel-Charset Set-Cookie;
${HIDDEN_RESPONSE.map((name) => `    proxy_hide_header ${name};`).join('\n')}
    proxy_intercept_errors on;
    error_page 301 302 303 307 308 = @lumarvo_redirect;
    error_page 502 503 = @lumarvo_unreachable;
    error_page 504 = @lumarvo_timeout;
    sub_filter_types ${PLAYLIST_TYPES.join(' ')};
    sub_filter_once off;
    sub_filter_last_modified on;
${hostLocations.join('\n')}
    location / {
      return 403 "not a proxied host";
    }
    location @lumarvo_redirect {
      if ($lumarvo_redirect_to = "") {
        return 502 "the host redirected to a host that is not proxied";
      }
      return 302 $lumarvo_redirect_to;
    }
    location @lumarvo_unreachable {
      return 502 "the host could not be reached";
    }
    location @lumarvo_timeout {
      return 504 "the host did not answer in time";
    }
  }
`;

  const proxyFront = `    location ^~ /proxy/ {
${headerLines(PROXY_HEADERS, '      ')}
      proxy_pass http://unix:${socket};
      charset off;
      proxy_http_version 1.1;
      proxy_buffering off;
      proxy_read_timeout 35s;
      proxy_hide_header X-Accel-Redirect;
    }
    location = /lumarvo-refused {
      internal;
${headerLines(PROXY_HEADERS, '      ')}
      default_type text/plain;
      return 502 "the host answered with a type or status the app does not read";
    }`;

  return `# nginx configuration of the Lumarvo web export, written by tools/nginx-conf.mjs.
worker_processes ${workers};
pid ${state}/nginx.pid;
error_log ${state}/error.log warn;
events {
  worker_connections 1024;
}
http {
  access_log off;
  server_tokens off;
  sendfile on;
  client_body_temp_path ${state}/body;
  proxy_temp_path ${state}/proxy;
  fastcgi_temp_path ${state}/fastcgi;
  uwsgi_temp_path ${state}/uwsgi;
  scgi_temp_path ${state}/scgi;
  types {
${typesBlock()}
  }
  default_type application/octet-stream;
  charset utf-8;
  charset_types text/javascript text/css application/json text/plain;
  # Copies compressed at build time (tools/web-compress.mjs); nothing is compressed on the fly.
  gzip off;
  gzip_static on;
  gzip_vary on;

  # Only a file's own answer may be kept a year: a 404 of a file not uploaded yet must not stick.
  map "$status:$uri" $lumarvo_cache {
    "~^(200|206|304):.*${HASHED_NAME.source}" "public, max-age=31536000, immutable";
    "~^(200|206|304):" "no-cache";
    default "no-store";
  }
${proxy ? proxyServer : ''}
  server {
    listen ${host}:${port};
    server_name _;
    root ${resolve(dir)};
    # A symbolic link inside the export is never followed out of it.
    disable_symlinks on from=$document_root;
    # The files' headers; a location with headers of its own (the proxy) replaces all of them.
${headerLines({ ...page, Allow: 'GET, HEAD' }, '    ')}
    add_header Cache-Control $lumarvo_cache always;
    if ($request_method !~ ^(GET|HEAD)$) {
      return 405 "only GET and HEAD";
    }

    location / {
      try_files $uri @lumarvo_page;
    }
    # Only a page of the app (a path that names no file) gets the page; a missing file is missing.
    location @lumarvo_page {
      if ($uri ~ "^/(_expo|assets|proxy)/|\\.[^/]*$") {
        return 404 "not found";
      }
      rewrite ^ /index.html break;
    }
${
  proxy
    ? proxyFront
    : `    location ^~ /proxy/ {
      return 404 "not found";
    }`
}
  }
}
`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const rules = await appRules();
  const state = resolve(option('state', '/var/lib/lumarvo-nginx'));
  const conf = nginxConf({
    dir: option('dir', 'dist'),
    port: Number(option('port', '8080')),
    host: option('host', '127.0.0.1'),
    proxy: process.argv.includes('--proxy') || process.env.EXPO_PUBLIC_WEB_PROXY === 'on',
    state,
    rules,
    resolvers: systemResolvers(),
    workers: option('workers', 'auto'),
  });
  mkdirSync(state, { recursive: true });
  process.stdout.write(conf);
}
