import { AD_PLACEMENTS, AppAdIdManager } from './app_ad_id_manager';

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
    expect([ids.inter_play, ids.inter_back, ids.inter_splash, ids.native_watch]).toEqual([
      'pub/play',
      'pub/back',
      'pub/inter',
      'pub/native',
    ]);
  });

  it.each(AD_PLACEMENTS.map((placement) => [placement]))('reads EXPO_PUBLIC_AD_UNIT_ for %s from the build settings', (placement) => {
    const name = `EXPO_PUBLIC_AD_UNIT_${placement.toUpperCase()}`;
    process.env[name] = `pub/own_${placement}`;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { settings } = require('@/lib/settings') as typeof import('@/lib/settings');
        const ids = new AppAdIdManager(settings.ads, 'app').unitIds();
        expect(ids[placement]).toBe(`pub/own_${placement}`);
        expect(Object.values(ids).filter((id) => id.startsWith('pub/own_'))).toHaveLength(1);
      });
    } finally {
      delete process.env[name];
    }
  });
});
