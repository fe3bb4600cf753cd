import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

export interface ProgressSpinnerProps {
  size?: ActivityIndicatorProps['size'];
  color: string;
  animating?: boolean;
  testID?: string;
}

/**
 * The circular progress indicator with its spoken name: a screen reader (and the web's progress
 * bar role) needs one, and a bare indicator has none.
 */
export function ProgressSpinner({ size, color, animating, testID }: ProgressSpinnerProps) {
  return (
    <ActivityIndicator
      testID={testID}
      size={size}
      color={color}
      animating={animating}
      accessibilityLabel="Загрузка"
    />
  );
}
