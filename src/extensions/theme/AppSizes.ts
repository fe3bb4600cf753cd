/**
 * Spacing and corner radii, beside the colours: the scales the shared pieces and the screens draw
 * with, so that a size is changed in one place. They are the sizes the screens use most; a size off
 * the scale stays a number in the one piece whose geometry needs it (a field's 14 inside its height
 * of 50).
 * The same in both themes, so plain constants that `StyleSheet.create` can take.
 */

/** Paddings, margins and gaps. */
export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

/** Corner radii: check boxes `xs`, fields and buttons `md`, cards `lg`, dialogs `xl`, sheets `xxl`. */
export const radius = {
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** The radius that rounds a side of this length fully: dots, rings, grip bars. */
export function roundFor(side: number): number {
  return side / 2;
}
