import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { dismissKeyboard } from '../platform/keyboard';

/**
 * A tap on the area outside its fields hides the keyboard. The one way to do it: a plain
 * `Pressable onPress={Keyboard.dismiss}` also blurs, in a browser, the field the press just
 * focused.
 */
export function KeyboardDismissArea({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable accessible={false} onPress={dismissKeyboard} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
