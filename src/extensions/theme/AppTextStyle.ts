import type { TextStyle } from 'react-native';

/**
 * Manrope faces by weight. On React Native a fontWeight does not pick a face of a custom
 * family (Android fakes bold, the web synthesises it), so each style names its face and
 * sets no fontWeight.
 */
export const ManropeFace = {
  400: 'Manrope_400Regular',
  600: 'Manrope_600SemiBold',
  700: 'Manrope_700Bold',
} as const;

export type ManropeWeight = keyof typeof ManropeFace;

export type AppTextStyleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type AppTextStyles = Record<AppTextStyleName, TextStyle>;

const table: Record<AppTextStyleName, { size: number; weight: ManropeWeight; grey?: boolean }> = {
  headlineLarge: { size: 28, weight: 700 },
  headlineMedium: { size: 24, weight: 700 },
  headlineSmall: { size: 22, weight: 700 },
  titleLarge: { size: 18, weight: 600 },
  titleMedium: { size: 16, weight: 600 },
  titleSmall: { size: 14, weight: 600, grey: true },
  bodyLarge: { size: 16, weight: 400 },
  labelLarge: { size: 18, weight: 400 },
  labelMedium: { size: 14, weight: 600 },
  labelSmall: { size: 12, weight: 600 },
};

function build(dark: boolean): AppTextStyles {
  const out = {} as AppTextStyles;
  for (const name of Object.keys(table) as AppTextStyleName[]) {
    const { size, weight, grey } = table[name];
    out[name] = {
      fontFamily: ManropeFace[weight],
      fontSize: size,
      color: grey ? '#98AFD3' : dark ? '#FFFFFF' : '#000000',
    };
  }
  return out;
}

const light = build(false);
const dark = build(true);

export const AppTextStyle = {
  light,
  dark,
  of(isDark: boolean): AppTextStyles {
    return isDark ? dark : light;
  },
  /** The Manrope face for a weight (400, 600 or 700; 500 reads as 600, 800 as 700). */
  face(weight: number): string {
    if (weight >= 700) return ManropeFace[700];
    if (weight >= 500) return ManropeFace[600];
    return ManropeFace[400];
  },
};
