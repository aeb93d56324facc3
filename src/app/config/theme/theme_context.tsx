/*
 * Supplies the app theme and its MThemeExtension through two nested contexts, both filled from the
 * same theme value so they cannot disagree.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { MThemeExtensionContext } from '@/morrow_shared/m_theme_context';
import { MThemeExtension } from '@/morrow_shared/m_theme_extension';

import { AppTheme, type AppThemeData } from './app_theme';

/**
 * Components outside a provider still get the dark theme, so useAppTheme never has to handle a
 * missing one.
 */
const ThemeContext = createContext<AppThemeData>(AppTheme.darkTheme);

export function AppThemeProvider({ theme, children }: { theme?: AppThemeData; children: ReactNode }) {
  const value = theme ?? AppTheme.darkTheme;
  return (
    <ThemeContext.Provider value={value}>
      <MThemeExtensionContext.Provider value={MThemeExtension.of(value)}>{children}</MThemeExtensionContext.Provider>
    </ThemeContext.Provider>
  );
}

export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}

export { useMThemeExtension } from '@/morrow_shared/m_theme_context';
