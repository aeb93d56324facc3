import { timerDelay } from '@/lib/timer_delay';
import type { RemoteValue, RemoteValueRule } from '@/platform/remote_config/types';

interface AdParameter {
  readonly default: RemoteValue;
  /** What the parameter accepts beyond its default's kind; a value outside reads as one of the wrong type. */
  readonly rule?: RemoteValueRule;
}

/**
 * Every remote ad parameter, in the order of the defaults table: its in-app default and the values
 * it accepts. The one list of ad parameter keys: a key not here is not read, kept or stored.
 * Integers are seconds.
 */
export const AD_PARAMETERS = {
  native_splash: { default: true },
  open_splash: { default: true },
  inter_splash: { default: true },
  native_language: { default: true },
  native_language_2: { default: true },
  native_intro_full: { default: true },
  native_intro_full_2: { default: true },
  native_intro: { default: true },
  inter_intro: { default: true },
  appopen_resume: { default: true },
  banner_all: { default: true },
  collapse_home: { default: true },
  inter_play: { default: true },
  native_detail: { default: true },
  native_download: { default: true },
  native_watch: { default: true },
  inter_back: { default: true },
  // Pacing: negative spacing would turn it off; an hour is far past any useful wait.
  interval_between_interstitial: { default: 15, rule: { min: 0, max: 3600 } },
  interval_interstitial_from_start: { default: 8, rule: { min: 0, max: 3600 } },
  rate_aoa_inter_splash: { default: '1_99', rule: { maxLength: 16 } },
  // Reloads faster than every 5 s would hammer the ad network.
  time_native_reload: { default: 10, rule: { min: 5, max: 3600 } },
  collap_reload_interval: { default: 10, rule: { min: 5, max: 3600 } },
  time_delay_native_splash: { default: 5, rule: { min: 0, max: 30 } },
  time_delay_native_intro_full_close: { default: 2, rule: { min: 0, max: 30 } },
  link_privacy_policy: { default: '', rule: { maxLength: 2048 } },
  enable_ads: { default: true },
} as const satisfies Readonly<Record<string, AdParameter>>;

export type AdParameterKey = keyof typeof AD_PARAMETERS;

const AD_PARAMETER_KEYS = Object.keys(AD_PARAMETERS) as AdParameterKey[];

type SecondsKey = {
  [K in AdParameterKey]: (typeof AD_PARAMETERS)[K] extends { rule: { min: number; max: number } } ? K : never;
}[AdParameterKey];

/** A parameter's seconds as a timer delay: kept inside the parameter's range and the timers' 32-bit limit. */
export function parameterDelayMs(key: SecondsKey, seconds: number): number {
  const { min, max } = AD_PARAMETERS[key].rule;
  return timerDelay(seconds * 1000, { min: min * 1000, max: max * 1000 });
}

function pick<T>(read: (parameter: AdParameter) => T | undefined): Record<string, T> {
  const out: Record<string, T> = {};
  for (const key of AD_PARAMETER_KEYS) {
    const value = read(AD_PARAMETERS[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

export const AD_PARAMETER_DEFAULTS: Readonly<Record<string, RemoteValue>> = Object.freeze(pick((p) => p.default));
export const AD_PARAMETER_RULES: Readonly<Record<string, RemoteValueRule>> = Object.freeze(pick((p) => p.rule));
