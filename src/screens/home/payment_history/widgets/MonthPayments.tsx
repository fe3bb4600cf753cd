import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { roundFor, space } from '../../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';
import {
  amountAsSent,
  writeOffShares,
  writeOffTotal,
  type PaymentHistory,
} from '../../../../models/PaymentHistory';
import { NO_OPERATIONS } from '../bloc/PaymentHistoryBloc';

function OperationRow({ item, sign }: { item: PaymentHistory; sign: string }) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: item.color ?? colors.hintColor }]} />
      <Text style={[text.labelMedium, styles.name]}>{item.name}</Text>
      <Text style={text.labelMedium}>{`${sign}${amountAsSent(item.amount)} ₽`}</Text>
    </View>
  );
}

/** One month: top-ups, then the write-offs with their total and bar. */
export function MonthPayments({ payments }: { payments: readonly PaymentHistory[] }) {
  const { colors, text } = useAppTheme();
  const topUps = payments.filter((p) => p.isTopUp);
  const writeOffs = payments.filter((p) => p.isWriteOff);
  const shares = writeOffShares(payments);

  if (payments.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={[text.bodyLarge, styles.centre]}>{NO_OPERATIONS}</Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {topUps.map((item, i) => (
        <OperationRow key={`t${i}`} item={item} sign="+" />
      ))}
      {topUps.length > 0 && writeOffs.length > 0 ? (
        <View testID="history-line" style={[styles.line, { backgroundColor: colors.hintColor }]} />
      ) : null}
      {writeOffs.length > 0 ? (
        <>
          <View style={styles.row}>
            <Text style={[text.titleMedium, styles.name]}>Расходы</Text>
            <Text testID="history-total" style={text.titleMedium}>
              {writeOffTotal(payments)}
            </Text>
          </View>
          <View
            testID="history-bar"
            style={[styles.bar, { backgroundColor: colors.disabledColor }]}
          >
            {writeOffs.map((item, i) =>
              shares[i] > 0 ? (
                <View
                  key={`b${i}`}
                  testID="history-bar-segment"
                  style={{ flex: shares[i], backgroundColor: item.color ?? colors.hintColor }}
                />
              ) : null,
            )}
          </View>
          {writeOffs.map((item, i) => (
            <OperationRow key={`w${i}`} item={item} sign="" />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

const DOT = 10;
const BAR_H = 15;

const styles = StyleSheet.create({
  list: { padding: space.lg, gap: space.xs },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm, gap: 10 },
  dot: { width: DOT, height: DOT, borderRadius: roundFor(DOT) },
  name: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, marginVertical: space.sm },
  bar: {
    flexDirection: 'row',
    height: BAR_H,
    borderRadius: roundFor(BAR_H),
    overflow: 'hidden',
    marginBottom: space.sm,
  },
});
