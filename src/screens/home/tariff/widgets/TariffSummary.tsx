import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MainButton } from '../../../../components/MainButton';
import { SvgAsset } from '../../../../components/SvgAsset';
import { amountToView } from '../../../../extensions/NumFormatter';
import { radius, space } from '../../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';
import { plain } from '../../../../models/services/NextPayment';
import type { TariffInfoModel } from '../TariffInfoModel';

const MISSING = '—';

function SummaryItem({
  label,
  value,
  unit,
  labelTrailing,
  testID,
}: {
  label: string;
  value: React.ReactNode;
  unit?: string;
  labelTrailing?: React.ReactNode;
  testID?: string;
}) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.item} testID={testID}>
      <View style={styles.labelRow}>
        <Text style={[text.labelMedium, { color: colors.hintColor }]}>{label}</Text>
        {labelTrailing}
      </View>
      <Text style={text.titleLarge}>
        {value ?? MISSING}
        {value !== null && unit ? <Text style={text.labelMedium}>{unit}</Text> : null}
      </Text>
    </View>
  );
}

function TvBadge({ count }: { count: number | null }) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.tvIcon}>
      <SvgAsset path="images/icons/tv.svg" width={18} height={18} color={colors.primaryColor} />
      {count !== null && count >= 2 ? (
        <View testID="tv-badge" style={[styles.badge, { backgroundColor: colors.primaryColor }]}>
          <Text style={[text.labelSmall, { color: colors.white }]}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

function PriceItem({ model }: { model: TariffInfoModel }) {
  const { colors, text } = useAppTheme();
  const subscription = model.subscription;
  if (subscription) {
    return (
      <View style={styles.price} testID="tariff-price">
        <SummaryItem
          label={subscription.title ?? ''}
          value={subscription.amount === null ? null : amountToView(subscription.amount)}
          unit={` ₽ на ${plain(subscription.length)} мес.`}
        />
        <Text style={[text.labelSmall, { color: colors.hintColor }]}>
          {`с ${subscription.dateFrom ?? ''} по ${subscription.dateTo ?? ''}`}
        </Text>
      </View>
    );
  }
  const discounted = model.discountedAmount;
  return (
    <View style={styles.price} testID="tariff-price">
      <SummaryItem
        label="Аб. плата"
        unit=" ₽/мес"
        value={
          discounted === null ? (
            amountToView(model.totalAmount)
          ) : (
            <>
              <Text style={[styles.struck, { color: colors.hintColor }]}>
                {amountToView(model.totalAmount)}
              </Text>
              {` ${amountToView(discounted)}`}
            </>
          )
        }
      />
      {model.discountInfo ? (
        <Text style={[text.labelSmall, { color: colors.hintColor }]}>{model.discountInfo}</Text>
      ) : null}
    </View>
  );
}

export interface TariffSummaryProps {
  model: TariffInfoModel;
  /** The figures are the stored copy: the catalogue waits for the fresh ones. */
  actionsLocked?: boolean;
  onOtherTariffs: () => void;
}

/** The tariff's name, speed, channels, fee and the scheduled change or the catalogue link. */
export function TariffSummary({
  model,
  actionsLocked = false,
  onOtherTariffs,
}: TariffSummaryProps) {
  const { text } = useAppTheme();
  return (
    <View style={styles.summary}>
      {model.tariffName ? (
        <Text numberOfLines={1} style={[text.headlineSmall, styles.name]}>
          {model.tariffName}
        </Text>
      ) : null}
      <View style={styles.row}>
        {model.speed !== null ? (
          <SummaryItem label="Интернет" value={String(model.speed)} unit=" Мб/сек" />
        ) : null}
        {model.channels ? (
          <SummaryItem
            testID="tariff-channels"
            label="Телевидение"
            value={model.channels}
            unit=" каналов"
            labelTrailing={<TvBadge count={model.tvServiceCount} />}
          />
        ) : null}
      </View>
      <PriceItem model={model} />
      <View style={styles.bottom}>
        {model.scheduledText ? (
          <Text style={text.bodyLarge}>{model.scheduledText}</Text>
        ) : (
          <MainButton
            title="Посмотреть другие тарифы"
            isOutlined
            isDisabled={actionsLocked}
            onPress={onOtherTariffs}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { paddingHorizontal: space.lg, paddingTop: space.sm },
  name: { marginBottom: space.lg },
  row: { flexDirection: 'row', gap: space.xxl },
  item: { marginBottom: space.md, flexShrink: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: space.xs },
  tvIcon: { width: 28, height: 20, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  price: { marginBottom: space.md },
  struck: { textDecorationLine: 'line-through' },
  bottom: { marginTop: space.xs },
});
