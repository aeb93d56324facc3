import { settings, type Settings } from '@/lib/settings';

export interface AdUnitSettings {
  interstitialUnitId: string;
  appOpenUnitId: string;
  bannerUnitId: string;
  collapsibleBannerUnitId: string;
  nativeUnitId: string;
  /** A placement's own unit; missing or empty: the unit of its kind. */
  placementUnitIds?: Readonly<Partial<Record<AdPlacement, string>>>;
}

type AdKindUnit = Exclude<keyof AdUnitSettings, 'placementUnitIds'>;

export const AD_PLACEMENTS = [
  'native_splash',
  'open_splash',
  'inter_splash',
  'native_language',
  'native_language_2',
  'native_intro_full',
  'native_intro_full_2',
  'native_intro',
  'inter_intro',
  'appopen_resume',
  'banner_all',
  'collapse_home',
  'inter_play',
  'native_detail',
  'native_download',
  'native_watch',
  'inter_back',
] as const;

export type AdPlacement = (typeof AD_PLACEMENTS)[number];

/** The ad kind of each placement, whose unit setting is the placement's default. */
const KIND_OF: Readonly<Record<AdPlacement, AdKindUnit>> = {
  native_splash: 'nativeUnitId',
  open_splash: 'appOpenUnitId',
  inter_splash: 'interstitialUnitId',
  native_language: 'nativeUnitId',
  native_language_2: 'nativeUnitId',
  native_intro_full: 'nativeUnitId',
  native_intro_full_2: 'nativeUnitId',
  native_intro: 'nativeUnitId',
  inter_intro: 'interstitialUnitId',
  appopen_resume: 'appOpenUnitId',
  banner_all: 'bannerUnitId',
  collapse_home: 'collapsibleBannerUnitId',
  inter_play: 'interstitialUnitId',
  native_detail: 'nativeUnitId',
  native_download: 'nativeUnitId',
  native_watch: 'nativeUnitId',
  inter_back: 'interstitialUnitId',
};

/** The ad unit id of every placement, and the ad network's application id. */
export class AppAdIdManager {
  private static current: AppAdIdManager | null = null;

  /** The process-wide instance: the composition root sets the running platform's; until then, Android's settings. */
  static get instance(): AppAdIdManager {
    AppAdIdManager.current ??= AppAdIdManager.forPlatform(settings.ads, 'android');
    return AppAdIdManager.current;
  }

  /** The units and application id of the platform the app runs on; the web, which has no ad network, takes Android's. */
  static forPlatform(ads: Settings['ads'], os: string): AppAdIdManager {
    return os === 'ios' ? new AppAdIdManager(ads.ios, ads.iosAppId) : new AppAdIdManager(ads.android, ads.androidAppId);
  }

  /** @public (the composition root sets it; knip reads only the getter's uses) */
  static set instance(manager: AppAdIdManager) {
    AppAdIdManager.current = manager;
  }

  readonly native_splash: string;
  readonly open_splash: string;
  readonly inter_splash: string;
  readonly native_language: string;
  readonly native_language_2: string;
  /** @public */
  readonly native_intro_full: string;
  /** @public */
  readonly native_intro_full_2: string;
  /** @public */
  readonly native_intro: string;
  readonly inter_intro: string;
  readonly appopen_resume: string;
  readonly banner_all: string;
  readonly collapse_home: string;
  readonly inter_play: string;
  readonly native_detail: string;
  readonly native_download: string;
  readonly native_watch: string;
  /** @public */
  readonly inter_back: string;

  constructor(
    units: AdUnitSettings,
    readonly appId: string,
  ) {
    const unit = (placement: AdPlacement): string => units.placementUnitIds?.[placement] || units[KIND_OF[placement]];
    this.native_splash = unit('native_splash');
    this.open_splash = unit('open_splash');
    this.inter_splash = unit('inter_splash');
    this.native_language = unit('native_language');
    this.native_language_2 = unit('native_language_2');
    this.native_intro_full = unit('native_intro_full');
    this.native_intro_full_2 = unit('native_intro_full_2');
    this.native_intro = unit('native_intro');
    this.inter_intro = unit('inter_intro');
    this.appopen_resume = unit('appopen_resume');
    this.banner_all = unit('banner_all');
    this.collapse_home = unit('collapse_home');
    this.inter_play = unit('inter_play');
    this.native_detail = unit('native_detail');
    this.native_download = unit('native_download');
    this.native_watch = unit('native_watch');
    this.inter_back = unit('inter_back');
  }

  /** Every placement with its unit id, in table order. */
  unitIds(): Record<AdPlacement, string> {
    const ids = {} as Record<AdPlacement, string>;
    for (const placement of AD_PLACEMENTS) ids[placement] = this[placement];
    return ids;
  }
}
