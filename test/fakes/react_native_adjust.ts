// react-native-adjust throws at import under jest. This records each call in `sent` as plain data;
// its members are checked against the SDK's own declarations, so a change in the SDK fails the type-check.
import type * as Sdk from 'react-native-adjust';

/**
 * `import type` is erased at build time, so naming the SDK's types here never loads the module
 * that throws.
 */
type Environment = (typeof Sdk.AdjustConfig)['EnvironmentProduction'];
type Parameters = Pick<Sdk.AdjustEvent, 'addCallbackParameter' | 'addPartnerParameter'>;

/**
 * One array for the whole module, in call order; nothing here empties it, so earlier entries stay
 * unless a test removes them.
 */
export const sent: unknown[] = [];

/**
 * Base of the two value objects that carry parameters. `record` tests for this class to decide how
 * to flatten a value, so a new fake with callback or partner parameters has to extend it.
 */
class Recorded implements Parameters {
  fields: Record<string, unknown> = {};
  callback: Record<string, string> = {};
  partner: Record<string, string> = {};
  addCallbackParameter(key: string, value: string): void {
    this.callback[key] = value;
  }
  addPartnerParameter(key: string, value: string): void {
    this.partner[key] = value;
  }
}

export class AdjustAdRevenue
  extends Recorded
  implements
    Pick<Sdk.AdjustAdRevenue, 'setRevenue' | 'setAdRevenueNetwork' | 'setAdRevenueUnit' | 'setAdRevenuePlacement' | keyof Parameters>
{
  constructor(source: string) {
    super();
    this.fields.source = source;
  }
  setRevenue(revenue: number, currency: string): void {
    // Amount and currency are set together, so a second call replaces both.
    Object.assign(this.fields, { revenue, currency });
  }
  setAdRevenueNetwork(network: string): void {
    this.fields.network = network;
  }
  setAdRevenueUnit(unit: string): void {
    this.fields.unit = unit;
  }
  setAdRevenuePlacement(placement: string): void {
    this.fields.placement = placement;
  }
}

export class AdjustEvent extends Recorded implements Pick<Sdk.AdjustEvent, 'setRevenue' | keyof Parameters> {
  constructor(token: string) {
    super();
    this.fields.token = token;
  }
  setRevenue(revenue: number, currency: string): void {
    Object.assign(this.fields, { revenue, currency });
  }
}

export class AdjustConfig {
  static EnvironmentProduction: Environment = 'production';
  static EnvironmentSandbox: Environment = 'sandbox';
  constructor(
    readonly appToken: string,
    readonly environment: Environment,
  ) {}
}

/**
 * The outer call fixes the kind, the inner one pushes the entry. An event "abc" with revenue 2 USD
 * becomes { kind: 'event', token: 'abc', revenue: 2, currency: 'USD', callback: {}, partner: {} }.
 * An `AdjustConfig` is not `Recorded`, so its own two properties are spread instead.
 */
const record =
  (kind: string) =>
  (value: object): void =>
    void sent.push(
      value instanceof Recorded ? { kind, ...value.fields, callback: value.callback, partner: value.partner } : { kind, ...value },
    );

export const Adjust = {
  initSdk: record('init'),
  trackAdRevenue: record('adRevenue'),
  trackEvent: record('event'),
} satisfies Pick<typeof Sdk.Adjust, 'initSdk' | 'trackAdRevenue' | 'trackEvent'>;

// Constructors the adapter calls, with the SDK's parameter lists.
({
  AdjustAdRevenue,
  AdjustEvent,
  AdjustConfig,
}) satisfies {
  /**
   * Only the argument lists are compared; the result is `unknown` because the fakes implement just
   * part of each SDK class.
   */
  AdjustAdRevenue: new (...args: ConstructorParameters<typeof Sdk.AdjustAdRevenue>) => unknown;
  AdjustEvent: new (...args: ConstructorParameters<typeof Sdk.AdjustEvent>) => unknown;
  AdjustConfig: new (...args: ConstructorParameters<typeof Sdk.AdjustConfig>) => unknown;
};
