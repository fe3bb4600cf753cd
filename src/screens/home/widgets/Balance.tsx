import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getCurrencyUI } from '../../../components/getCurrencyUI';
import { MainButton } from '../../../components/MainButton';
import { Shimmer } from '../../../components/Shimmer';
import { SvgAsset } from '../../../components/SvgAsset';
import { amountToView } from '../../../extensions/NumFormatter';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { ServiceStatusEnum, serviceStatusEnumText } from '../../../models/services/Services';
import { SubscriptionFee } from './SubscriptionFee';

export interface BalanceProps {
  isLoading: boolean;
  status: ServiceStatusEnum | null;
  showStatusIcon: boolean;
  balance: number | null;
  isNextPaymentsVisible: boolean;
  nextPaymentAmount: string | null;
  nextPaymentDate: string | null;
  scheduledSubscriptionInfo: string | null;
  suggestedTopUpAmount: string;
  suspendedUntil: string | null;
  onTopUp: () => void;
  onSuspend: () => void;
  onNextPayment: () => void;
}

/** The selected contract's balance, state, next charge, notice and the two main actions. */
export function Balance(props: BalanceProps) {
  const { dark, colors } = useAppTheme();
  const suspended = props.status === ServiceStatusEnum.suspended;
  return (
    <View
      style={[styles.card, { backgroundColor: dark ? '#102037' : colors.scaffoldBackgroundColor }]}
    >
      {props.isLoading ? <BalanceShimmer /> : <BalanceBody {...props} />}
      <View style={styles.buttons}>
        <MainButton
          title={`Пополнить${props.suggestedTopUpAmount}`}
          height={48}
          isLoading={props.isLoading}
          onPress={props.onTopUp}
        />
        <View style={styles.gap} />
        <MainButton
          title={`${suspended ? 'Возобновить' : 'Приостановить'} услуги`}
          height={48}
          isOutlined
          onPress={props.onSuspend}
        />
      </View>
    </View>
  );
}

function BalanceShimmer() {
  const { dark, colors } = useAppTheme();
  const base = dark ? '#1A2C4A' : colors.disabledColor;
  const highlight = dark ? '#2A4470' : '#FFFFFF';
  return (
    <View testID="balance-shimmer" style={styles.shimmer}>
      <Shimmer width="55%" height={18} radius={8} baseColor={base} highlightColor={highlight} />
      <View style={styles.gapLarge} />
      <Shimmer width="70%" height={36} radius={8} baseColor={base} highlightColor={highlight} />
      <View style={styles.gapLarge} />
      <Shimmer height={40} radius={8} baseColor={base} highlightColor={highlight} />
    </View>
  );
}

function BalanceBody(props: BalanceProps) {
  const { colors, text } = useAppTheme();
  const statusText = props.status === null ? '' : serviceStatusEnumText[props.status];
  const balance = props.balance ?? 0;
  const negative = String(balance).startsWith('-');
  const amountStyle = [text.headlineLarge, negative ? { color: colors.errorColor } : null];
  const tappable = props.scheduledSubscriptionInfo === null;

  return (
    <View>
      <View style={[styles.statusRow, statusText !== '' ? styles.statusGap : null]}>
        {props.showStatusIcon ? (
          <SvgAsset
            testID="status-warning"
            path="images/icons/exclamation_point.svg"
            width={18}
            height={18}
            style={styles.statusIcon}
          />
        ) : null}
        <Text style={text.titleSmall}>{statusText}</Text>
      </View>

      <View style={styles.amountRow}>
        <View style={styles.balance}>
          <Text testID="balance-amount" style={amountStyle} numberOfLines={1} adjustsFontSizeToFit>
            {amountToView(balance)}
            {getCurrencyUI(amountStyle, false)}
          </Text>
          <Text style={[text.titleSmall, styles.label]}>Баланс</Text>
        </View>
        {props.isNextPaymentsVisible ? (
          <Pressable
            testID="next-payment"
            accessibilityRole={tappable ? 'button' : undefined}
            disabled={!tappable}
            onPress={tappable ? props.onNextPayment : undefined}
            style={styles.nextPayment}
          >
            <View style={styles.nextAmountRow}>
              <Text style={text.titleLarge}>{tappable ? props.nextPaymentAmount : '-'}</Text>
              {tappable ? (
                <SvgAsset
                  path="images/icons/arrow_down.svg"
                  width={18}
                  height={18}
                  style={styles.arrow}
                />
              ) : null}
            </View>
            <Text style={[text.titleSmall, styles.label, styles.right]}>
              {props.nextPaymentDate}
            </Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.notice}>
        {props.scheduledSubscriptionInfo !== null ? (
          <Text style={text.bodyLarge}>{props.scheduledSubscriptionInfo}</Text>
        ) : (
          <SubscriptionFee
            status={props.status}
            suggestedTopUpAmount={props.suggestedTopUpAmount}
            suspendedUntil={props.suspendedUntil}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16 },
  shimmer: { paddingBottom: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', minHeight: 18 },
  statusGap: { marginBottom: 24 },
  statusIcon: { marginRight: 8 },
  amountRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  balance: { flexShrink: 1, marginRight: 12 },
  label: { marginTop: 4 },
  nextPayment: { alignItems: 'flex-end', paddingTop: 6 },
  nextAmountRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginLeft: 4 },
  right: { textAlign: 'right' },
  notice: { marginTop: 16 },
  buttons: { marginTop: 20 },
  gap: { height: 12 },
  gapLarge: { height: 16 },
});
