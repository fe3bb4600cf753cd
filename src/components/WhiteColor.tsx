import React from 'react';
import { useWindowDimensions } from 'react-native';
import { TrapeziumClipper } from './TrapeziumClipper';
import { useAppTheme } from '../extensions/theme/ThemeContext';

/** The strip of the TV packages screen: 18 high, 40 % of the screen width, trapezium. */
export function WhiteColor() {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  return <TrapeziumClipper width={Math.round(width * 0.4)} height={18} color={colors.stripColor} />;
}
