import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BackTitleBar } from '../../components/BackTitleBar';
import { SvgAsset } from '../../components/SvgAsset';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { radius, space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { useService } from '../../extensions/ServiceRegistry';
import { PassportStatus } from '../../models/PassportData';
import { useRouteValue } from '../../providers/useRouteValue';
import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';

/** "Паспортные данные": the stored passport data and whether they have been checked. */
export function PassportDataScreen() {
  const passport = useRouteValue('/passportData');
  const analytics = useService(AppAnalytics);
  const { colors } = useAppTheme();

  useEffect(() => {
    analytics.reportEvent('Паспортные данные');
  }, [analytics]);

  return (
    <KeyboardDismissArea style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <BackTitleBar title="Паспортные данные" />
      <ScrollView contentContainerStyle={styles.content}>
        <StatusTile status={passport.status} />
        <View style={styles.firstGap} />
        <PassportInfoTile label="Серия" value={passport.serial} />
        <PassportInfoTile label="Номер" value={passport.number} />
        <PassportInfoTile label="Дата выдачи" value={passport.date} />
        <PassportInfoTile label="Кем выдан" value={passport.departmentName} />
        <PassportInfoTile label="Код подразделения" value={passport.departmentCode} />
      </ScrollView>
    </KeyboardDismissArea>
  );
}

export function StatusTile({ status }: { status: PassportStatus }) {
  const { colors, text } = useAppTheme();
  const confirmed = status === PassportStatus.success;
  return (
    <View
      testID={confirmed ? 'passport-confirmed' : 'passport-checking'}
      style={[
        styles.badge,
        { backgroundColor: confirmed ? colors.confirmedBadgeColor : colors.hintColor },
      ]}
    >
      <SvgAsset
        path={confirmed ? 'images/icons/checkmark.svg' : 'images/icons/search_icon.svg'}
        width={18}
        height={18}
        color={colors.onPrimaryColor}
      />
      <Text style={[text.labelMedium, { color: colors.onPrimaryColor }]}>
        {confirmed ? 'Подтверждены' : 'На проверке'}
      </Text>
    </View>
  );
}

export function PassportInfoTile({ label, value }: { label: string; value: string | null }) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.tile}>
      <Text style={[text.titleSmall, styles.label]}>{label}</Text>
      <View style={[styles.box, { backgroundColor: colors.secondaryHeaderColor }]}>
        <Text style={[text.bodyLarge, { color: colors.textColor }]}>{value ?? ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: space.xl, paddingBottom: space.xxl },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingVertical: 6,
    marginTop: space.md,
  },
  firstGap: { height: 24 },
  tile: { marginBottom: space.xxl },
  label: { marginBottom: space.sm },
  box: { borderRadius: radius.md, paddingHorizontal: space.lg, paddingVertical: 14, minHeight: 50 },
});
