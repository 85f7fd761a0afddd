import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { AppTheme } from './appTheme';

const ThemeContext = createContext<AppTheme | null>(null);

export function ThemeProvider({ theme, children }: { readonly theme: AppTheme; readonly children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force where the caller is drawn. */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme must be used inside a ThemeProvider');
  return theme;
}
