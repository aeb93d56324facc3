import { settings } from '../../app/config/settings';

export interface AdUnitSettings {
  interstitialUnitId: string;
  appOpenUnitId: string;
  bannerUnitId: string;
  collapsibleBannerUnitId: string;
  nativeUnitId: string;
}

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

/** The ad unit id of every placement, and the ad network's application id. */
export class AppAdIdManager {
  private static current: AppAdIdManager | null = null;

  /** The process-wide instance; built from the build settings on first use unless one was set. */
  static get instance(): AppAdIdManager {
    AppAdIdManager.current ??= new AppAdIdManager(settings.ads, settings.ads.androidAppId);
    return AppAdIdManager.current;
  }

  static set instance(manager: AppAdIdManager) {
    AppAdIdManager.current = manager;
  }

  readonly native_splash: string;
  readonly open_splash: string;
  readonly inter_splash: string;
  readonly native_language: string;
  readonly native_language_2: string;
  readonly native_intro_full: string;
  readonly native_intro_full_2: string;
  readonly native_intro: string;
  readonly inter_intro: string;
  readonly appopen_resume: string;
  readonly banner_all: string;
  readonly collapse_home: string;
  readonly inter_play: string;
  readonly native_detail: string;
  readonly native_download: string;
  readonly native_watch: string;
  readonly inter_back: string;

  constructor(
    units: AdUnitSettings,
    readonly appId: string,
  ) {
    this.native_splash = units.nativeUnitId;
    this.open_splash = units.appOpenUnitId;
    this.inter_splash = units.interstitialUnitId;
    this.native_language = units.nativeUnitId;
    this.native_language_2 = units.nativeUnitId;
    this.native_intro_full = units.nativeUnitId;
    this.native_intro_full_2 = units.nativeUnitId;
    this.native_intro = units.nativeUnitId;
    this.inter_intro = units.interstitialUnitId;
    this.appopen_resume = units.appOpenUnitId;
    this.banner_all = units.bannerUnitId;
    this.collapse_home = units.collapsibleBannerUnitId;
    this.inter_play = units.interstitialUnitId;
    this.native_detail = units.nativeUnitId;
    this.native_download = units.nativeUnitId;
    this.native_watch = units.nativeUnitId;
    this.inter_back = units.interstitialUnitId;
  }

  /** Every placement with its unit id, in table order. */
  unitIds(): Record<AdPlacement, string> {
    const ids = {} as Record<AdPlacement, string>;
    for (const placement of AD_PLACEMENTS) ids[placement] = this[placement];
    return ids;
  }
}
