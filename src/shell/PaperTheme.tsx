import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

import { useDescriptor } from '../app/AppServicesContext';
import { cssColor } from '../app/theme/color';

/**
 * The toolkit's component theme: the app's colours over Material 2's light theme, full motion.
 * Only the views drawn with the toolkit's components sit in it, so its code (and the colour
 * library it pulls in) stays off the first screen.
 */
export function PaperTheme({ children }: { readonly children: ReactNode }) {
  const { colorScheme, readable } = useDescriptor().theme;
  const theme = useMemo(
    () => ({
      ...MD2LightTheme,
      colors: {
        ...MD2LightTheme.colors,
        // Buttons and text in the toolkit's colours, each one of the scheme that reads on the background.
        primary: cssColor(readable.dialogAction),
        text: cssColor(readable.onBackground),
        accent: cssColor(colorScheme.secondary),
        background: cssColor(colorScheme.background),
        surface: cssColor(colorScheme.background),
        error: cssColor(colorScheme.error),
      },
      animation: { ...MD2LightTheme.animation, scale: 1 },
    }),
    [colorScheme, readable],
  );
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
