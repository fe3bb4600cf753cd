/**
 * A browser draws a square outline inside a focused field's rounded box; the field turns that off
 * and shows the focus on its own border instead.
 */
export const fieldBorderShowsFocus = true;
