import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { radius, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import type { SingleService } from '../../../models/services/SingleService';
import { NextPaymentItem, serviceColor } from './NextPaymentItem';

export interface NextPaymentSheetProps {
  amount: string | null;
  date: string | null;
  services: SingleService[];
}

/** A segment's share of the bar: the whole roubles, at least 1 so that every service shows. */
export function segmentShare(service: SingleService): number {
  return Math.max(1, Math.trunc(Math.abs(service.payment?.amount ?? 0)));
}

/** What the next charge is made of. */
export function NextPaymentSheet({ amount, date, services }: NextPaymentSheetProps) {
  const { colors, text } = useAppTheme();
  return (
    <ScrollView bounces={false} contentContainerStyle={styles.body}>
      <View style={styles.header}>
        <Text style={[text.titleLarge, styles.date]}>{date ?? ''}</Text>
        <Text style={[text.titleLarge, styles.amount]}>{amount ?? ''}</Text>
      </View>
      <View
        testID="next-payment-bar"
        style={[styles.bar, { backgroundColor: colors.chargeDefaultColor }]}
      >
        {services.map((service, i) => (
          <View
            key={i}
            style={{
              flexGrow: segmentShare(service),
              flexBasis: 0,
              backgroundColor: serviceColor(service, colors.chargeDefaultColor),
            }}
          />
        ))}
      </View>
      {services.map((service, i) => (
        <NextPaymentItem key={i} service={service} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.xxl },
  header: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: space.lg },
  date: { flexShrink: 1, marginRight: space.md },
  amount: { flexShrink: 1, textAlign: 'right' },
  bar: {
    flexDirection: 'row',
    height: 16,
    borderRadius: radius.sm,
    overflow: 'hidden',
    marginBottom: space.md,
  },
});
