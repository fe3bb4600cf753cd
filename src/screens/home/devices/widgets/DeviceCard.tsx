import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SvgAsset } from '../../../../components/SvgAsset';
import { toDisplayDate } from '../../../../extensions/DateExtension';
import { space } from '../../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';
import { DeviceType, type DeviceInfo } from '../../../../models/devices/DeviceInfo';
import { plain } from '../../../../models/services/NextPayment';
import { DeviceInfoRow } from './DeviceInfoRow';

/** The rows of a device's details, in the order they are shown. */
export function deviceRows(device: DeviceInfo): [string, string][] {
  const rows: [string, string][] = [['Статус владения', device.ownStatusText]];
  const payment = device.nextPayment;
  if (payment) {
    rows.push(['Дата следующего платежа', toDisplayDate(payment.date)]);
    if (payment.amount !== null) rows.push(['Следующий платеж', `${plain(payment.amount)} ₽`]);
  }
  if (device.deviceType === DeviceType.router) {
    const net = device.net;
    if (net) {
      rows.push(['IP', net.ip], ['Маска', net.mask], ['Шлюз', net.gateway], ['DNS', net.network]);
    }
  } else if (device.tv) {
    rows.push(
      ['Логин', device.tv.login],
      ['Пароль', device.tv.password],
      ['PIN-код', device.tv.pin],
    );
  }
  rows.push(['Серийный номер', device.serial ?? '']);
  return rows;
}

export interface DeviceCardProps {
  device: DeviceInfo;
  storedName: string | null;
  onRename: () => void;
}

export function DeviceCard({ device, storedName, onRename }: DeviceCardProps) {
  const { colors, text } = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text
          testID="device-title"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[text.titleLarge, { maxWidth: width * 0.75 }]}
        >
          {storedName ?? device.name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Переименовать"
          hitSlop={10}
          onPress={onRename}
        >
          <SvgAsset
            path="images/icons/edit.svg"
            width={22}
            height={22}
            color={colors.primaryColor}
          />
        </Pressable>
      </View>
      {device.isInactive ? (
        <Text style={[text.labelMedium, { color: colors.errorColor }]}>Неактивна</Text>
      ) : null}
      <View style={styles.rows}>
        {deviceRows(device).map(([label, value]) => (
          <DeviceInfoRow key={label} label={label} value={value} />
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.hintColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: space.lg, paddingTop: space.xxl },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.xs,
  },
  rows: { marginTop: space.md },
  divider: { height: StyleSheet.hairlineWidth, marginTop: space.sm },
});
