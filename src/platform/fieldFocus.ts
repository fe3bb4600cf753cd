/** On a phone a field shows its focus by the cursor and the keyboard; its border stays as it is. */
export const fieldBorderShowsFocus = false;
