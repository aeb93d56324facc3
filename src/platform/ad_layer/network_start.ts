import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import { logger } from '@/lib/logger';
import { settleWithin, TIMED_OUT } from '@/platform/clock/settle_within';

import type { AdLayerInitOptions } from './types';

const log = logger.labelled('ad_layer/network_start');

// The consent status is one small request; a stored answer is read from the device.
const CONSENT_INFO_TIMEOUT_MS = 5_000;
// A user reading the consent form may take a while; the splash does not wait this long for it.
const CONSENT_FORM_TIMEOUT_MS = 60_000;
const NETWORK_START_TIMEOUT_MS = 5_000;

/** Starts the network SDK; one that answers after the bound still turns ads on when it does. */
async function startNetwork(testDeviceIdentifiers: string[], markStarted: () => void): Promise<boolean> {
  const starting = (async () => {
    await mobileAds().setRequestConfiguration({ testDeviceIdentifiers });
    await mobileAds().initialize();
  })();
  try {
    if ((await settleWithin(starting, NETWORK_START_TIMEOUT_MS)) === TIMED_OUT) {
      log.w(`The ad network did not start within ${NETWORK_START_TIMEOUT_MS} ms; ads come on when it does`);
      starting.then(markStarted, (error: unknown) => log.e('Failed to initialise the ad network: ', error));
      return false;
    }
  } catch (error) {
    log.e('Failed to initialise the ad network: ', error);
    return false;
  }
  markStarted();
  return true;
}

/** Whether ads may be requested; a consent form answered after the bound starts the network then. */
async function gatherConsent(testDeviceIdentifiers: string[], markStarted: () => void): Promise<boolean> {
  try {
    const info = await settleWithin(AdsConsent.requestInfoUpdate({ testDeviceIdentifiers }), CONSENT_INFO_TIMEOUT_MS);
    if (info === TIMED_OUT) throw new Error(`no consent status within ${CONSENT_INFO_TIMEOUT_MS} ms`);
    const form = AdsConsent.loadAndShowConsentFormIfRequired();
    const answer = await settleWithin(form, CONSENT_FORM_TIMEOUT_MS);
    if (answer === TIMED_OUT) {
      log.w(`The consent form gave no answer within ${CONSENT_FORM_TIMEOUT_MS} ms; ads stay off until it does`);
      form.then(
        (late) => {
          if (late.canRequestAds) void startNetwork(testDeviceIdentifiers, markStarted);
        },
        (error: unknown) => log.w('Ad consent could not be gathered: ', error),
      );
      return false;
    }
    return answer.canRequestAds;
  } catch (error) {
    log.w('Ad consent could not be gathered: ', error);
    try {
      const stored = await settleWithin(AdsConsent.getConsentInfo(), CONSENT_INFO_TIMEOUT_MS);
      return stored !== TIMED_OUT && stored.canRequestAds;
    } catch {
      return false;
    }
  }
}

/** Gathers consent, then starts the network SDK; `markStarted` runs once ads may be requested, however late. */
export async function startAdNetwork(options: AdLayerInitOptions, markStarted: () => void): Promise<boolean> {
  const testDeviceIdentifiers = [...options.requestConfiguration.testDeviceIdentifiers];
  if (!(await gatherConsent(testDeviceIdentifiers, markStarted))) {
    log.i('Ads stay off: no consent to request ads');
    return false;
  }
  return startNetwork(testDeviceIdentifiers, markStarted);
}
