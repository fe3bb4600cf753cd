import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { amountToView } from '../../../extensions/NumFormatter';
import { hexColorCss } from '../../../extensions/HexColor';
import { roundFor } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import type { SingleService } from '../../../models/services/SingleService';

/** A service's colour for the charge bar; the default for none or a colour we cannot read. */
export function serviceColor(service: SingleService, fallback: string): string {
  if (!service.color) return fallback;
  try {
    return hexColorCss(service.color);
  } catch {
    return fallback;
  }
}

/** One line of the next-charge sheet. */
export function NextPaymentItem({ service }: { service: SingleService }) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.row}>
      <View
        style={[styles.dot, { backgroundColor: serviceColor(service, colors.chargeDefaultColor) }]}
      />
      <Text style={[text.labelMedium, styles.name]}>{service.name ?? ''}</Text>
      <Text style={text.labelMedium}>{` ${amountToView(service.payment?.amount ?? 0)} ₽`}</Text>
    </View>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  dot: { width: DOT, height: DOT, borderRadius: roundFor(DOT), marginRight: 10 },
  name: { flex: 1 },
});
