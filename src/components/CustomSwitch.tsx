/*
 * Draws a controlled switch in the theme's colours: the caller owns the value, and a toggle is
 * only reported through onChange, so the switch moves for good once the caller passes the new
 * value back. Leaving out onChange disables the control and its announced state together.
 */
import React from 'react';
import { Switch } from 'react-native';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { nativeControlAccessibility } from './controlAccessibility';

export interface CustomSwitchProps {
  value: boolean;
  /** Without an action the switch is disabled. */
  onChange?: (value: boolean) => void;
  accessibilityLabel?: string;
}

export function CustomSwitch({ value, onChange, accessibilityLabel }: CustomSwitchProps) {
  const { colors } = useAppTheme();
  return (
    <Switch
      {...nativeControlAccessibility({
        label: accessibilityLabel,
        checked: value,
        disabled: !onChange,
      })}
      value={value}
      onValueChange={onChange}
      disabled={!onChange}
      trackColor={{ true: colors.primaryColor, false: colors.disabledColor }}
      thumbColor={colors.controlSurfaceColor}
      {...{ activeThumbColor: colors.controlSurfaceColor }}
    />
  );
}
