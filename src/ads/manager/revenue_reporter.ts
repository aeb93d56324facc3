import { errorMessage } from '@/lib/error_text';
import { logger } from '@/lib/logger';
import type { AdEvent, AdLayer } from '@/platform/ad_layer/types';
import type { Attribution } from '@/platform/attribution/types';

const log = logger.labelled('manager/revenue_reporter');

const AD_REVENUE_SOURCE = 'admob_sdk';

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function attempt(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    log.d(`Failed to ${what}: ${errorMessage(error)}`);
  }
}

/**
 * Turns one paid event into an ad-revenue record and a custom event. The revenue is already in
 * currency units. Returns whether the event was a reportable paid event.
 */
export function reportPaidEvent(event: AdEvent, attribution: Attribution, adRevenueEventToken: string): boolean {
  if (event.type !== 'paid' || !event.data) return false;
  const { revenue, currencyCode } = event.data;
  if (typeof revenue !== 'number' || !Number.isFinite(revenue) || typeof currencyCode !== 'string') return false;
  attempt('report ad revenue', () =>
    attribution.trackAdRevenue({
      source: AD_REVENUE_SOURCE,
      revenue,
      currency: currencyCode,
      network: optionalText(event.data?.network),
      unit: optionalText(event.data?.unit),
      placement: optionalText(event.data?.placement),
      callbackParameters: {},
      partnerParameters: {},
    }),
  );
  attempt('report the ad revenue event', () =>
    attribution.trackEvent({
      token: adRevenueEventToken,
      revenue,
      currency: currencyCode,
      callbackParameters: {},
      partnerParameters: {},
    }),
  );
  return true;
}

/** Starts the attribution service in production, then reports every paid event; returns the unsubscribe. */
export function startRevenueReporting(
  layer: AdLayer,
  attribution: Attribution,
  tokens: { appToken: string; adRevenueEventToken: string },
): () => void {
  attempt('start attribution', () => attribution.initSdk({ appToken: tokens.appToken, environment: 'production' }));
  return layer.addEventListener((event) => {
    reportPaidEvent(event, attribution, tokens.adRevenueEventToken);
  });
}
