import React from 'react';

export interface SplashNativeSlotProps {
  onLoaded: () => void;
  onFailed: () => void;
}

/** The native splash slot; filled in once the ad slots exist. */
export function SplashNativeSlot(_props: SplashNativeSlotProps): React.JSX.Element | null {
  return null;
}
