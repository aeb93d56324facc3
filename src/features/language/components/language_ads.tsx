import React from 'react';

/** The first-open page's large native slot (265 high); filled in once the ad slots exist. */
export function LanguageFirstOpenNative(): React.JSX.Element | null {
  return null;
}

/** The setting page's adaptive banner. */
export function LanguageSettingBanner(): React.JSX.Element | null {
  return null;
}
