import { buildSync } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface PageScript {
  origin: string;
  close(): void;
}

/**
 * Bundles a page script of `test/` with the web adapters, as the web bundler picks them, and
 * serves it on a blank page of its own origin.
 */
export async function servePageScript(entry: string): Promise<PageScript> {
  const bundleDir = mkdtempSync(join(tmpdir(), 'page-script-'));
  buildSync({
    entryPoints: [join(__dirname, '..', '..', 'test', entry)],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.mjs', '.js', '.json'],
    outfile: join(bundleDir, 'page.js'),
    // Build settings are inlined by the app's bundler; here every one takes its default.
    define: { __DEV__: 'true', 'process.env': '{}' },
    logLevel: 'error',
  });
  const page = readFileSync(join(bundleDir, 'page.js'));
  rmSync(bundleDir, { recursive: true, force: true });
  const server = createServer((req, res) => {
    if (req.url === '/page.js') {
      res.setHeader('content-type', 'text/javascript');
      res.end(page);
    } else if (req.url === '/') {
      res.setHeader('content-type', 'text/html');
      res.end('<!doctype html><html><body><script src="/page.js"></script></body></html>');
    } else {
      res.statusCode = req.url === '/favicon.ico' ? 204 : 404;
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
}
