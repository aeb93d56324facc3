// react-native-adjust throws at import under jest; attribution is tested through its port.
export class AdjustConfig {
  static EnvironmentProduction = 'production';
  static EnvironmentSandbox = 'sandbox';
  constructor(
    readonly appToken: string,
    readonly environment: string,
  ) {}
}
export class AdjustAdRevenue {
  constructor(readonly source: string) {}
  setRevenue(): void {}
  setAdRevenueNetwork(): void {}
  setAdRevenueUnit(): void {}
  setAdRevenuePlacement(): void {}
}
export class AdjustEvent {
  constructor(readonly token: string) {}
}
export const Adjust = {
  initSdk(): void {},
  trackAdRevenue(): void {},
  trackEvent(): void {},
};
