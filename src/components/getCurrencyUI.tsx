import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** The rouble suffix run to put after an amount: " ₽/мес" per month, else " ₽". */
export function getCurrencyUI(style: StyleProp<TextStyle>, perMonth: boolean) {
  return <Text style={style}>{perMonth ? ' ₽/мес' : ' ₽'}</Text>;
}
