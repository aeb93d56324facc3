/**
 * The contract between the app and its attribution service: one start call with the environment,
 * then ad-revenue records and token-identified events, each carrying separate callback and partner
 * parameters that are required even when empty.
 */
export type AttributionEnvironment = 'production' | 'sandbox';

export interface AdRevenueRecord {
  source: string;
  revenue: number;
  currency: string;
  network?: string;
  unit?: string;
  placement?: string;
  callbackParameters: Readonly<Record<string, string>>;
  partnerParameters: Readonly<Record<string, string>>;
}

export interface AttributionEvent {
  token: string;
  revenue?: number;
  currency?: string;
  callbackParameters: Readonly<Record<string, string>>;
  partnerParameters: Readonly<Record<string, string>>;
}

export interface Attribution {
  initSdk(config: { appToken: string; environment: AttributionEnvironment }): void;
  trackAdRevenue(record: AdRevenueRecord): void;
  trackEvent(event: AttributionEvent): void;
}
