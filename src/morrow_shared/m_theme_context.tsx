import { createContext, useContext } from 'react';

import { MThemeExtension } from './m_theme_extension';

/** The kit's look, provided by the app's theme; with no theme mounted, the kit's own defaults. */
export const MThemeExtensionContext = createContext<MThemeExtension | null>(new MThemeExtension());

export function useMThemeExtension(): MThemeExtension | null {
  return useContext(MThemeExtensionContext);
}
