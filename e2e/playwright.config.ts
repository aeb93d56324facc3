/*
 * Sets up the browser, the servers and the projects that the flows run in. Ports are derived from
 * two base numbers, and the same constants feed both a project's base URL and the command of the
 * server behind it, so the two cannot drift apart. File name suffixes such as ".proxy.spec.ts"
 * decide which project picks up a test file. Tests run one at a time in a single worker, against
 * servers started once for the run.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Users' and CI's browser: the chromium found on PATH, or CHROMIUM_PATH. Never a downloaded one.
function chromiumPath(): string {
  // An explicit path wins and is not checked here; a wrong one only shows when the browser is
  // launched.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // "command" is built into the shell, so a shell is needed to run it. It exits with an error
    // when nothing is found, which makes execSync throw and leads to the message below.
    return execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
  } catch {
    throw new Error('chromium was not found on PATH; install it or set CHROMIUM_PATH');
  }
}

const standinPort = Number(process.env.STANDIN_PORT ?? 4010);
/**
 * The other web server ports are offsets from this one. With 18081 the preview build is on 18082,
 * the engine build on 18083, the proxy build on 18084, and nginx on 18087 and 18088. Moving the
 * base moves them all, so the whole range must be free.
 */
const defaultPort = Number(process.env.E2E_PORT ?? 18081);
const previewPort = defaultPort + 1;
const enginePort = defaultPort + 2;
const proxyPort = defaultPort + 3;
// The same builds served by nginx, as production serves them (defaultPort + 5 is the update flow's).
const nginxPort = defaultPort + 6;
const nginxProxyPort = defaultPort + 7;
/**
 * A second catalogue server, started with --no-cors. By default it takes the port after the first
 * one, 4011 next to 4010.
 */
const closedStandinPort = Number(process.env.STANDIN_NO_CORS_PORT ?? standinPort + 1);
/**
 * Handed to both proxy servers through their environment, as the catalogue and as the base of the
 * image address.
 */
const closedStandin = `http://127.0.0.1:${closedStandinPort}`;

/**
 * These feed the projects' "use" blocks. Tests read them back: hasTouch decides whether the touch
 * gesture test runs, and the viewport gives the expected page sizes.
 */
const sizes = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  desktop: { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
  tablet: { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
};

/**
 * local-default.config.ts picks servers by searching their command text for words such as
 * "preview", "proxy" or "nginx", so rewording a command can change which ones it starts. An
 * already occupied port stops the run, because no existing server is reused. chromiumPath() is
 * called while this object is built, so a missing browser fails before any test starts.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: './artifacts/results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: '../e2e-results.json' }]],
  use: {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  // Every flow runs on a touch phone and on a desktop browser; the layout flows on a tablet too.
  projects: [
    ...(['phone', 'desktop'] as const).flatMap((size) => [
      {
        name: size,
        use: { ...sizes[size], baseURL: `http://127.0.0.1:${defaultPort}` },
        testIgnore: ['*.preview.spec.ts', '*.engine.spec.ts', '*.proxy.spec.ts'],
      },
      { name: `preview-${size}`, use: { ...sizes[size], baseURL: `http://127.0.0.1:${previewPort}` }, testMatch: '*.preview.spec.ts' },
      // The browser's own translation engine instead of the development phrasebook.
      { name: `engine-${size}`, use: { ...sizes[size], baseURL: `http://127.0.0.1:${enginePort}` }, testMatch: '*.engine.spec.ts' },
      { name: `proxy-${size}`, use: { ...sizes[size], baseURL: `http://127.0.0.1:${proxyPort}` }, testMatch: '*.proxy.spec.ts' },
    ]),
    // A tablet runs only the layout flows (screenshots and placement), which keeps the suite's time bounded.
    { name: 'tablet', use: { ...sizes.tablet, baseURL: `http://127.0.0.1:${defaultPort}` }, testMatch: '*.layout.spec.ts' },
    // Production's web server, once, on a phone: a representative set of flows, not the suite twice.
    {
      name: 'nginx-phone',
      use: { ...sizes.phone, baseURL: `http://127.0.0.1:${nginxPort}` },
      testMatch: ['launch_home.spec.ts', 'detail_player.spec.ts', 'offline_start.spec.ts', 'web_server.spec.ts'],
    },
    { name: 'nginx-proxy-phone', use: { ...sizes.phone, baseURL: `http://127.0.0.1:${nginxProxyPort}` }, testMatch: '*.proxy.spec.ts' },
  ],
  webServer: [
    {
      command: `node tools/catalogue-standin/server.mjs --port ${standinPort}`,
      port: standinPort,
      cwd: '..',
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `node tools/web-serve.mjs --dir dist-e2e/default --port ${defaultPort}`,
      port: defaultPort,
      cwd: '..',
      reuseExistingServer: false,
    },
    {
      command: `node tools/web-serve.mjs --dir dist-e2e/preview --port ${previewPort}`,
      port: previewPort,
      cwd: '..',
      reuseExistingServer: false,
    },
    {
      command: `node tools/web-serve.mjs --dir dist-e2e/engine --port ${enginePort}`,
      port: enginePort,
      cwd: '..',
      reuseExistingServer: false,
    },
    {
      command: `node tools/catalogue-standin/server.mjs --port ${closedStandinPort} --no-cors`,
      port: closedStandinPort,
      cwd: '..',
      reuseExistingServer: false,
    },
    {
      command: `node tools/web-serve.mjs --dir dist-e2e/proxy --port ${proxyPort} --proxy`,
      port: proxyPort,
      cwd: '..',
      reuseExistingServer: false,
      env: {
        EXPO_PUBLIC_CATALOGUE_BASE_URL: closedStandin,
        EXPO_PUBLIC_IMAGE_BASE_URL: `${closedStandin}/uploads/movies/`,
      },
    },
    {
      command: `bash scripts/nginx-serve.sh dist-e2e/default ${nginxPort}`,
      port: nginxPort,
      cwd: '..',
      reuseExistingServer: false,
    },
    {
      command: `bash scripts/nginx-serve.sh dist-e2e/proxy ${nginxProxyPort} --proxy`,
      port: nginxProxyPort,
      cwd: '..',
      reuseExistingServer: false,
      env: {
        EXPO_PUBLIC_CATALOGUE_BASE_URL: closedStandin,
        EXPO_PUBLIC_IMAGE_BASE_URL: `${closedStandin}/uploads/movies/`,
      },
    },
  ],
});
