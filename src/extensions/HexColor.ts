/* Colours of the palette, written as hex texts. */

/**
 * The 32-bit ARGB value of "#RRGGBB" or "#AARRGGBB" (the "#" is optional, case does not matter);
 * six digits are opaque. Throws on a text that is not hexadecimal.
 */
export function HexColor(hex: string): number {
  let digits = hex.toUpperCase().replace(/#/g, '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]{8}$/.test(digits)) throw new Error(`Not a hex colour: "${hex}"`);
  return parseInt(digits, 16);
}

const byte = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();

/** An ARGB value as the "#RRGGBBAA" text that React Native and CSS take. */
export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  return `#${byte((argb >> 16) & 0xff)}${byte((argb >> 8) & 0xff)}${byte(argb & 0xff)}${byte(a)}`;
}

/** An ARGB value as "rgba(r, g, b, a)" with the alpha between 0 and 1. */
export function argbToRgba(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** A hex text straight to the "#RRGGBBAA" text of React Native and CSS. */
export function hexColorCss(hex: string): string {
  return argbToCss(HexColor(hex));
}
