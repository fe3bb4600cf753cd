import { Keyboard } from 'react-native';

/** Android resizes the window for the keyboard itself. */
export const keyboardAvoidingBehavior: 'padding' | undefined = undefined;

/** Hides the keyboard; a press inside a field never reaches this (the field takes it). */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
