// The native ad SDK throws at import under jest; tests that reach it get this inert stand-in.
export const TestIds = {
  APP_OPEN: 'ca-app-pub-3940256099942544/9257395921',
  BANNER: 'ca-app-pub-3940256099942544/9214589741',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  NATIVE: 'ca-app-pub-3940256099942544/2247696110',
};
export const MaxAdContentRating = { G: 'G', PG: 'PG', T: 'T', MA: 'MA' };
export const AdsConsent = {
  requestInfoUpdate: async () => ({ canRequestAds: true, status: 'OBTAINED' }),
  loadAndShowConsentFormIfRequired: async () => ({ canRequestAds: true, status: 'OBTAINED' }),
  gatherConsent: async () => ({ canRequestAds: true, status: 'OBTAINED' }),
  getConsentInfo: async () => ({ canRequestAds: true, status: 'OBTAINED' }),
};
const mobileAds = () => ({
  setRequestConfiguration: async () => undefined,
  initialize: async () => [],
});
export default mobileAds;
