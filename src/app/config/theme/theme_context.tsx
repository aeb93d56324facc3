import { createContext, useContext, type ReactNode } from 'react';

import { MThemeExtension } from '../../../morrow_shared/m_theme_extension';
import { AppTheme, type AppThemeData } from './app_theme';

const ThemeContext = createContext<AppThemeData>(AppTheme.darkTheme);

export function AppThemeProvider({ theme, children }: { theme?: AppThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme ?? AppTheme.darkTheme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}

export function useMThemeExtension(): MThemeExtension | null {
  return MThemeExtension.of(useAppTheme());
}
