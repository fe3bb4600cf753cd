import React, { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppTheme, type AppThemeData } from './AppTheme';

const ThemeContext = createContext<AppThemeData>(AppTheme.appTheme(false));

/** Publishes the theme for the dark flag to our pieces (paper parts take it through PaperScope). */
export function AppThemeProvider({ dark, children }: { dark: boolean; children: ReactNode }) {
  const theme = useMemo(() => AppTheme.appTheme(dark), [dark]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in effect; the light theme when no provider is mounted (isolated tests). */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}
