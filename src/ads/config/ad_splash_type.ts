/** The kind of full-screen ad at the end of the splash; `AdHelper.splashType` chooses it. */
export enum AdSplashType {
  none = 'none',
  open = 'open',
  inter = 'inter',
}

/** "AdSplashType." followed by the member name. */
export function adSplashTypeText(type: AdSplashType): string {
  return `AdSplashType.${type}`;
}
