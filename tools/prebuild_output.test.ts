/**
 * @jest-environment node
 *
 * `expo prebuild --platform all` over a scratch copy of the app's configuration (a few seconds, no
 * network: the template ships inside the expo package), and what the native projects then hold.
 */
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { makeTempDir } from '../test/temp_dir';
import trackingUsage from './config-plugins/tracking_usage.json';

// The limit also applies to `beforeAll`, which runs two complete prebuilds one after the other.
jest.setTimeout(120_000);

const ROOT = path.join(__dirname, '..');
/**
 * The scratch copy holds just these files and the folders below. Anything else the configuration
 * comes to read while it is evaluated must be added here, or the prebuild will not find it.
 */
const CONFIG_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'react-native.config.js', 'src/lib/default_settings.json'];
const CONFIG_FOLDERS = ['assets/app', 'tools/config-plugins', 'modules'];

type Plist = Record<string, unknown>;

let tmp: { dir: string; cleanup: () => void };

/** Prebuilds a copy of the configuration with `env` as the build's settings; returns the copy's folder. */
function prebuild(name: string, env: Record<string, string> = {}): string {
  const dir = path.join(tmp.dir, name);
  for (const file of CONFIG_FILES) fs.cpSync(path.join(ROOT, file), path.join(dir, file));
  for (const folder of CONFIG_FOLDERS) fs.cpSync(path.join(ROOT, folder), path.join(dir, folder), { recursive: true });
  // Linked instead of copied, so the Expo command and the plugins resolve their packages from the
  // real installation; `--no-install` then leaves it as it is.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Drops settings inherited from the developer's shell or the CI job unless the caller passed
  // them. An image address exported in the shell therefore cannot reach the `plain` project, while
  // `pointed` keeps its own value.
  for (const key of Object.keys(childEnv)) if (key.startsWith('EXPO_PUBLIC_') && !(key in env)) delete childEnv[key];
  // A failed prebuild throws here and so fails `beforeAll`. With `pipe` the command's output stays
  // out of the test log.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], {
    cwd: dir,
    env: childEnv,
    stdio: 'pipe',
  });
  return dir;
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const infoPlist = (dir: string) => plist.parse(read(dir, 'ios/Lumarvo/Info.plist')) as Plist;

/**
 * Both projects are built once and shared by all the tests, which must only read them.
 */
let plain: string;
let pointed: string;

beforeAll(() => {
  tmp = makeTempDir('prebuild');
  plain = prebuild('plain');
  pointed = prebuild('pointed', {
    EXPO_PUBLIC_CATALOGUE_BASE_URL: 'http://standin.lan:4000',
    EXPO_PUBLIC_IMAGE_BASE_URL: 'http://192.168.1.20:4000/img/',
    EXPO_PUBLIC_STREAM_HOSTS: 'vip.opstream11.com,http://media.lan:8080',
    EXPO_PUBLIC_SKADNETWORK_ITEMS: 'abcd1234.skadnetwork, cstr6suwn9.skadnetwork',
  });
});
// The optional call covers a setup that failed before the folder was made.
afterAll(() => tmp?.cleanup());

describe('prebuild output: iOS', () => {
  it('asks for tracking with the app text and lists the ad networks, without a background fetch mode', () => {
    const info = infoPlist(plain);
    expect(info.NSUserTrackingUsageDescription).toBe(trackingUsage.en);
    expect(info.SKAdNetworkItems).toEqual([{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }]);
    expect(info.GADApplicationIdentifier).toBe('ca-app-pub-3940256099942544~1458002511');
    // A missing list also counts as having no fetch mode; the audio check below does need the
    // list.
    expect(info.UIBackgroundModes ?? []).not.toContain('fetch');
    // The now-playing controls and picture-in-picture play on with the app in the background.
    expect(info.UIBackgroundModes).toContain('audio');
    expect(info.UIRequiresFullScreen).toBe(true);
    expect(info.CFBundleAllowMixedLocalizations).toBe(true);
    // The entry that is there by default comes first, and its repetition in the settings adds
    // nothing: two identifiers go in and two come out, with only "abcd1234" new.
    expect(infoPlist(pointed).SKAdNetworkItems).toEqual([
      { SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' },
      { SKAdNetworkIdentifier: 'abcd1234.skadnetwork' },
    ]);
  });

  // One case per language in the JSON file, so a new translation is tested without a change here.
  // A double quote in the text must appear escaped in the strings file.
  it.each(Object.entries(trackingUsage))('words the tracking prompt in %s', (language, text) => {
    const strings = read(plain, `ios/Lumarvo/Supporting/${language}.lproj/InfoPlist.strings`);
    expect(strings).toContain(`NSUserTrackingUsageDescription = "${text.replace(/"/g, '\\"')}";`);
  });

  it('allows plain HTTP only to the named hosts the settings point at, and local networking', () => {
    // An exact match, so without plain-HTTP settings there must be no exception domains at all.
    // The two flags come from two plugins, and each has to keep what the other wrote.
    expect(infoPlist(plain).NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    const ats = infoPlist(pointed).NSAppTransportSecurity as Plist;
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    expect(ats.NSAllowsLocalNetworking).toBe(true);
    expect(Object.keys(ats.NSExceptionDomains as Plist).sort()).toEqual(['media.lan', 'standin.lan']);
  });
});

describe('prebuild output: Android', () => {
  it('declares the notification permission and the ad network application id', () => {
    const manifest = read(plain, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>');
    expect(manifest).toContain('<uses-permission android:name="com.google.android.gms.permission.AD_ID"/>');
    expect(manifest).toContain(
      'android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-3940256099942544~3347511713"',
    );
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // The main manifest goes into every build type, so an open flag here would not be limited to
    // debug builds.
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
  });

  it("runs playback in the background as the video library's media service, and offers picture-in-picture", () => {
    const manifest = read(plain, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"/>');
    // `[^>]*` keeps the match inside one tag, so the type must belong to this very service. The
    // pattern also expects the name to come before it.
    expect(manifest).toMatch(
      /<service android:name="expo\.modules\.video\.playbackService\.ExpoVideoPlaybackService"[^>]*android:foregroundServiceType="mediaPlayback"/,
    );
    expect(manifest).toMatch(/<activity android:name="\.MainActivity"[^>]*android:supportsPictureInPicture="true"/);
  });

  it('lets release builds use plain HTTP only on the loopback and the hosts the settings point at', () => {
    // Release builds have no file of their own among the written ones, so they use the one in
    // `main`.
    const release = (dir: string) => read(dir, 'android/app/src/main/res/xml/network_security_config.xml');
    const domains = (xml: string) => [...xml.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(release(plain)).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(domains(release(plain))).toEqual(['127.0.0.1', 'localhost']);
    // The order is that of insertion: the loopback first, then the catalogue, image and stream
    // addresses. Unlike on iOS, the IP address is listed by itself.
    expect(domains(release(pointed))).toEqual(['127.0.0.1', 'localhost', 'standin.lan', '192.168.1.20', 'media.lan']);
    for (const sourceSet of ['debug', 'debugOptimized']) {
      // A build type's resource replaces the one of the same name in `main`, which is how these
      // builds get open cleartext while release stays closed.
      expect(read(plain, `android/app/src/${sourceSet}/res/xml/network_security_config.xml`)).toContain(
        '<base-config cleartextTrafficPermitted="true" />',
      );
    }
  });
});
