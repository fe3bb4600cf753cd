import { Keyboard } from 'react-native';

export const keyboardAvoidingBehavior: 'padding' | undefined = 'padding';

/** Hides the keyboard; a press inside a field never reaches this (the field takes it). */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
