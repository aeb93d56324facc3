/*
 * Checks that a paid ad event becomes one revenue record and one custom event, and that unusable
 * events are ignored. recordingAttribution stands in for the attribution service: it keeps what it
 * receives and can be told to throw in any of its three calls. The first group calls
 * reportPaidEvent directly; the second sends events through a scripted ad layer to cover
 * subscribing, unsubscribing and a failed start.
 */
import type { AdEvent } from '@/platform/ad_layer/types';
import type { AdRevenueRecord, Attribution, AttributionEvent } from '@/platform/attribution/types';

import { reportPaidEvent, startRevenueReporting } from './revenue_reporter';
import { ScriptedAdLayer } from '../../../test/fakes/ad_layer';

const TOKEN = 'ab12cd';

/**
 * The returned `sent` lists are the same arrays the service pushes to, so a test can read them
 * after the calls. A call told to fail throws before it records, which leaves its list empty.
 */
function recordingAttribution(fail: { init?: boolean; revenue?: boolean; event?: boolean } = {}) {
  const sent: { inits: unknown[]; revenues: AdRevenueRecord[]; events: AttributionEvent[] } = {
    inits: [],
    revenues: [],
    events: [],
  };
  const attribution: Attribution = {
    initSdk: (config) => {
      if (fail.init) throw new Error('init failed');
      sent.inits.push(config);
    },
    trackAdRevenue: (record) => {
      if (fail.revenue) throw new Error('revenue failed');
      sent.revenues.push(record);
    },
    trackEvent: (event) => {
      if (fail.event) throw new Error('event failed');
      sent.events.push(event);
    },
  };
  return { attribution, sent };
}

describe('reportPaidEvent', () => {
  it('sends the revenue as it came, then the ad-revenue event', () => {
    const { attribution, sent } = recordingAttribution();
    const event: AdEvent = {
      type: 'paid',
      data: { revenue: 0.00123, currencyCode: 'USD', network: 'AdMob Network', unit: 'ca-unit/1', placement: 'native_detail' },
    };
    expect(reportPaidEvent(event, attribution, TOKEN)).toBe(true);
    expect(sent.revenues).toEqual([
      {
        source: 'admob_sdk',
        revenue: 0.00123,
        currency: 'USD',
        network: 'AdMob Network',
        unit: 'ca-unit/1',
        placement: 'native_detail',
        callbackParameters: {},
        partnerParameters: {},
      },
    ]);
    expect(sent.events).toEqual([{ token: TOKEN, revenue: 0.00123, currency: 'USD', callbackParameters: {}, partnerParameters: {} }]);
  });

  it('leaves out network, unit and placement that are absent or not texts', () => {
    const { attribution, sent } = recordingAttribution();
    // The numeric network 7 is dropped rather than turned into text, and the record is still sent,
    // because only revenue and currency are required.
    reportPaidEvent({ type: 'paid', data: { revenue: 2, currencyCode: 'EUR', network: 7 } }, attribution, TOKEN);
    expect(sent.revenues[0]).toMatchObject({ revenue: 2, currency: 'EUR', network: undefined, unit: undefined, placement: undefined });
  });

  // Each row breaks one condition and leaves the rest as it is. NaN has its own row because its
  // type is number, so a type check alone would let it through; the last row has complete data and
  // fails on its type only.
  it.each<[string, AdEvent]>([
    ['no data', { type: 'paid' }],
    ['no revenue', { type: 'paid', data: { currencyCode: 'USD' } }],
    ['a text revenue', { type: 'paid', data: { revenue: '0.5', currencyCode: 'USD' } }],
    ['a NaN revenue', { type: 'paid', data: { revenue: Number.NaN, currencyCode: 'USD' } }],
    ['no currency', { type: 'paid', data: { revenue: 0.5 } }],
    ['another event type', { type: 'impression', data: { revenue: 0.5, currencyCode: 'USD' } }],
  ])('ignores an event with %s', (_name, event) => {
    const { attribution, sent } = recordingAttribution();
    expect(reportPaidEvent(event, attribution, TOKEN)).toBe(false);
    expect([sent.revenues, sent.events]).toEqual([[], []]);
  });

  it('swallows a failing report and still sends the other', () => {
    // The revenue record is sent first, so its failure is the one that could keep the event from
    // going out; each send is guarded on its own.
    const { attribution, sent } = recordingAttribution({ revenue: true });
    expect(() => reportPaidEvent({ type: 'paid', data: { revenue: 1, currencyCode: 'USD' } }, attribution, TOKEN)).not.toThrow();
    expect(sent.events).toHaveLength(1);
  });
});

describe('startRevenueReporting', () => {
  it('starts the service in production, reports paid events from the stream until unsubscribed', () => {
    const layer = new ScriptedAdLayer();
    const { attribution, sent } = recordingAttribution();
    const stop = startRevenueReporting(layer, attribution, { appToken: 'abcdefghij12', adRevenueEventToken: TOKEN });
    expect(sent.inits).toEqual([{ appToken: 'abcdefghij12', environment: 'production' }]);
    // The listener receives every kind of event from the layer, so this one shows that it drops
    // what isn't paid.
    layer.emit({ type: 'loaded' });
    layer.emit({ type: 'paid', data: { revenue: 0.2, currencyCode: 'USD' } });
    stop();
    // Sent after unsubscribing, so 0.3 must be missing from the revenues below.
    layer.emit({ type: 'paid', data: { revenue: 0.3, currencyCode: 'USD' } });
    expect(sent.revenues.map((r) => r.revenue)).toEqual([0.2]);
  });

  it('still subscribes when the service fails to start', () => {
    const layer = new ScriptedAdLayer();
    // The error from initSdk is caught before the subscription is made, so a later paid event
    // still gets through.
    const { attribution, sent } = recordingAttribution({ init: true });
    startRevenueReporting(layer, attribution, { appToken: 'abcdefghij12', adRevenueEventToken: TOKEN });
    layer.emit({ type: 'paid', data: { revenue: 0.2, currencyCode: 'USD' } });
    expect(sent.events).toHaveLength(1);
  });
});
