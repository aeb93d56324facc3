/*
 * Checks how AppAdIdManager settles on a unit id: the placement's own setting first, then the
 * setting of its kind. The first cases hand plain settings objects to the constructor. The later
 * ones go through `built`, which sets environment variables, loads a fresh settings module and
 * passes its ads part to `forPlatform`, so they also cover platform-specific names and the
 * defaults. `built` changes process.env, which the cases share, so it removes its names again
 * before returning.
 */
import { AD_PLACEMENTS, AppAdIdManager, type AdPlacement } from './app_ad_id_manager';

const KINDS = {
  interstitialUnitId: 'pub/inter',
  appOpenUnitId: 'pub/open',
  bannerUnitId: 'pub/banner',
  collapsibleBannerUnitId: 'pub/collapsible',
  nativeUnitId: 'pub/native',
};

describe('AppAdIdManager', () => {
  it('gives every placement the unit of its kind when only the kind settings exist', () => {
    expect(new AppAdIdManager(KINDS, 'app').unitIds()).toEqual({
      native_splash: 'pub/native',
      open_splash: 'pub/open',
      inter_splash: 'pub/inter',
      native_language: 'pub/native',
      native_language_2: 'pub/native',
      native_intro_full: 'pub/native',
      native_intro_full_2: 'pub/native',
      native_intro: 'pub/native',
      inter_intro: 'pub/inter',
      appopen_resume: 'pub/open',
      banner_all: 'pub/banner',
      collapse_home: 'pub/collapsible',
      inter_play: 'pub/inter',
      native_detail: 'pub/native',
      native_download: 'pub/native',
      native_watch: 'pub/native',
      inter_back: 'pub/inter',
    });
  });

  it("takes a placement's own unit over its kind's, and an empty one as unset", () => {
    const ids = new AppAdIdManager(
      { ...KINDS, placementUnitIds: { inter_play: 'pub/play', inter_back: 'pub/back', native_watch: '' } },
      'app',
    ).unitIds();
    // inter_splash has no entry of its own, so it shows that overriding two interstitial
    // placements leaves the others on the unit of their kind.
    expect([ids.inter_play, ids.inter_back, ids.inter_splash, ids.native_watch]).toEqual([
      'pub/play',
      'pub/back',
      'pub/inter',
      'pub/native',
    ]);
  });

  /** The manager a build with these variables makes on `os`. */
  function built(env: Record<string, string>, os: string): AppAdIdManager {
    let manager: AppAdIdManager | undefined;
    Object.assign(process.env, env);
    try {
      // The isolated registry makes `require` run the settings module again, after the variables
      // are in place; a copy loaded earlier could still hold values read from another environment.
      // The callback runs synchronously, so `manager` is set by the time `built` returns.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { settings } = require('@/lib/settings') as typeof import('@/lib/settings');
        manager = AppAdIdManager.forPlatform(settings.ads, os);
      });
    } finally {
      // Runs even when loading throws, so one case's variables can't leak into the next one's
      // settings.
      for (const name of Object.keys(env)) delete process.env[name];
    }
    return manager!;
  }

  // Pairs each of the 17 placements with both platforms, 34 cases in all, so a placement added to
  // the table is covered without a change here.
  it.each(AD_PLACEMENTS.flatMap((placement) => ['ios', 'android'].map((os): [AdPlacement, string] => [placement, os])))(
    'reads EXPO_PUBLIC_AD_UNIT_ for %s on %s from the build settings, its own platform first',
    (placement, os) => {
      const name = `EXPO_PUBLIC_AD_UNIT_${placement.toUpperCase()}`;
      const other = os === 'ios' ? 'ANDROID' : 'IOS';
      const shared = built({ [name]: `pub/own_${placement}`, [`${name}_${other}`]: 'pub/other' }, os).unitIds();
      expect(shared[placement]).toBe(`pub/own_${placement}`);
      // A count of one proves two things: the variable reached no other placement, and the other
      // platform's value was ignored. The defaults don't begin with "pub/", so they aren't
      // counted.
      expect(Object.values(shared).filter((id) => id.startsWith('pub/'))).toHaveLength(1);
      // With both names set, the one with the platform suffix wins: on ios, "pub/ios" is taken
      // over "pub/shared".
      const own = built({ [name]: 'pub/shared', [`${name}_${os.toUpperCase()}`]: `pub/${os}` }, os).unitIds();
      expect(own[placement]).toBe(`pub/${os}`);
    },
  );

  it.each([
    ['ios', 'ca-app-pub-3940256099942544~1458002511'],
    ['android', 'ca-app-pub-3940256099942544~3347511713'],
  ])("defaults on %s to the ad library's own test units of that platform and its test app id", (os, appId) => {
    const manager = built({}, os);
    // The library's TestIds (src/TestIds.ts) pick their values with Platform.select.
    jest.resetModules();
    // `doMock` isn't hoisted, unlike `jest.mock`, so it can use `os`; it has to come before the
    // library's source is loaded, because the ids are picked during that load.
    jest.doMock('react-native', () => ({ Platform: { OS: os, select: (o: Record<string, unknown>) => o[os] } }));
    const testIds = jest.requireActual<{ TestIds: Record<string, string> }>(
      '../../../node_modules/react-native-google-mobile-ads/src/TestIds.ts',
    ).TestIds;
    jest.dontMock('react-native');
    expect(manager.appId).toBe(appId);
    expect(manager.inter_play).toBe(testIds.INTERSTITIAL);
    expect(manager.appopen_resume).toBe(testIds.APP_OPEN);
    expect(manager.banner_all).toBe(testIds.ADAPTIVE_BANNER);
    expect(manager.collapse_home).toBe(testIds.ADAPTIVE_BANNER);
    expect(manager.native_detail).toBe(testIds.NATIVE);
    // Four distinct ids for five kinds, since the plain and the collapsible banner share the
    // adaptive banner's test unit.
    expect(new Set(Object.values(manager.unitIds())).size).toBe(4);
  });

  it('takes a kind of unit by platform too, falling back to the name without one', () => {
    const env = { EXPO_PUBLIC_AD_UNIT_NATIVE: 'pub/native', EXPO_PUBLIC_AD_UNIT_NATIVE_IOS: 'pub/native-ios' };
    expect([built(env, 'ios').native_watch, built(env, 'android').native_watch]).toEqual(['pub/native-ios', 'pub/native']);
  });
});
