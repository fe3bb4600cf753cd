import React, { useMemo, type ReactNode } from 'react';
import { MD3DarkTheme, MD3LightTheme, PaperProvider, configureFonts, type MD3Theme } from './paper';
import { type AppColors, primarySwatch } from './AppTheme';
import { AppTextStyle } from './AppTextStyle';
import { useAppTheme } from './ThemeContext';

/**
 * react-native-paper's theme in our palette, for the parts of it a screen draws. Not at the root:
 * paper and its colour library would weigh on the first download, and the sign-in and main
 * screens draw none of it. A screen that draws a paper part wraps itself in this scope.
 */
export function PaperScope({ children }: { children: ReactNode }) {
  const { dark, colors } = useAppTheme();
  const theme = useMemo(() => paperTheme(dark, colors), [dark, colors]);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}

export function paperTheme(dark: boolean, colors: AppColors): MD3Theme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const fontConfig = Object.fromEntries(
    Object.entries(base.fonts).map(([variant, font]) => [
      variant,
      {
        ...font,
        fontFamily: AppTextStyle.face(Number((font as { fontWeight?: string }).fontWeight ?? 400)),
        fontWeight: undefined,
      },
    ]),
  );
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      // Scheme from the swatch, error plain red; surfaces follow our palette.
      primary: primarySwatch.main,
      primaryContainer: primarySwatch[700],
      secondary: primarySwatch.main,
      secondaryContainer: primarySwatch[700],
      onPrimary: colors.white,
      error: 'red',
      background: colors.scaffoldBackgroundColor,
      surface: colors.dialogBackgroundColor,
      elevation: { ...base.colors.elevation, level3: colors.dialogBackgroundColor },
      backdrop: colors.dialogBarrierColor,
    },
    fonts: configureFonts({ config: fontConfig as never, isV3: true }),
  };
}
