/*
 * Passes the app's attribution calls on to the Adjust SDK. Each report is built as a library
 * object, given its optional fields and its two sets of parameters, and only then handed to the
 * static `Adjust` call that sends it.
 */
import { Adjust, AdjustAdRevenue, AdjustConfig, AdjustEvent } from 'react-native-adjust';

import type { Attribution } from './types';

function addParameters(
  target: { addCallbackParameter(k: string, v: string): void; addPartnerParameter(k: string, v: string): void },
  callback: Readonly<Record<string, string>>,
  partner: Readonly<Record<string, string>>,
): void {
  for (const [key, value] of Object.entries(callback)) target.addCallbackParameter(key, value);
  for (const [key, value] of Object.entries(partner)) target.addPartnerParameter(key, value);
}

export const attribution = {
  initSdk({ appToken, environment }) {
    // Any environment other than 'production' ends up in the sandbox.
    Adjust.initSdk(
      new AdjustConfig(appToken, environment === 'production' ? AdjustConfig.EnvironmentProduction : AdjustConfig.EnvironmentSandbox),
    );
  },
  trackAdRevenue(record) {
    const revenue = new AdjustAdRevenue(record.source);
    revenue.setRevenue(record.revenue, record.currency);
    // Compared with undefined rather than tested for truth, so an empty string is still passed on.
    if (record.network !== undefined) revenue.setAdRevenueNetwork(record.network);
    if (record.unit !== undefined) revenue.setAdRevenueUnit(record.unit);
    if (record.placement !== undefined) revenue.setAdRevenuePlacement(record.placement);
    addParameters(revenue, record.callbackParameters, record.partnerParameters);
    Adjust.trackAdRevenue(revenue);
  },
  trackEvent(event) {
    const adjustEvent = new AdjustEvent(event.token);
    // An amount means nothing without its currency, so a lone one is dropped and the event goes
    // out without revenue; an amount of 0 with a currency is kept.
    if (event.revenue !== undefined && event.currency !== undefined) adjustEvent.setRevenue(event.revenue, event.currency);
    addParameters(adjustEvent, event.callbackParameters, event.partnerParameters);
    Adjust.trackEvent(adjustEvent);
  },
} satisfies Attribution;
