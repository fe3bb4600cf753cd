import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { controlAccessibility } from '../../../components/controlAccessibility';
import { getCurrencyUI } from '../../../components/getCurrencyUI';
import { MainButton } from '../../../components/MainButton';
import { Shimmer } from '../../../components/Shimmer';
import { SvgAsset } from '../../../components/SvgAsset';
import { radius, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import type { BalanceView } from '../MainScreenView';

export interface BalanceProps {
  isLoading: boolean;
  /** Null while no contract has data: the card's no-data look. */
  view: BalanceView | null;
  /** The figures are the stored copy: the actions wait for the fresh ones. */
  actionsLocked?: boolean;
  onTopUp: () => void;
  onSuspend: () => void;
  onNextPayment: () => void;
}

const BUTTON_HEIGHT = 48;

/** The selected contract's balance, state, next charge, notice and the two main actions. */
export function Balance({
  isLoading,
  view,
  actionsLocked = false,
  onTopUp,
  onSuspend,
  onNextPayment,
}: BalanceProps) {
  const { colors } = useAppTheme();
  const noData = !isLoading && view === null;
  const disabled = noData || actionsLocked;
  return (
    <View
      testID="balance-card"
      style={[styles.card, { backgroundColor: colors.cardBackgroundColor }]}
    >
      {isLoading ? (
        <BalanceShimmer />
      ) : view === null ? (
        <BalanceNoData />
      ) : (
        <BalanceBody view={view} onNextPayment={onNextPayment} />
      )}
      <View style={styles.buttons}>
        {isLoading ? (
          // Our own placeholder: the button's would have the card's colour in the dark theme.
          <Shimmer
            testID="top-up-shimmer"
            height={BUTTON_HEIGHT}
            radius={12}
            baseColor={colors.cardShimmerBaseColor}
            highlightColor={colors.cardShimmerHighlightColor}
            {...controlAccessibility({
              role: 'button',
              label: view?.topUpCaption ?? 'Пополнить',
              busy: true,
              disabled: true,
            })}
          />
        ) : (
          <MainButton
            title={view?.topUpCaption ?? 'Пополнить'}
            height={BUTTON_HEIGHT}
            isDisabled={disabled}
            onPress={onTopUp}
          />
        )}
        <View style={styles.gap} />
        <MainButton
          title={view?.suspendCaption ?? 'Приостановить услуги'}
          height={BUTTON_HEIGHT}
          isOutlined
          isDisabled={disabled}
          onPress={onSuspend}
        />
      </View>
    </View>
  );
}

function BalanceShimmer() {
  const { colors } = useAppTheme();
  const base = colors.cardShimmerBaseColor;
  const highlight = colors.cardShimmerHighlightColor;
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

/** No contract has data yet: nothing that could pass for a balance. */
function BalanceNoData() {
  const { colors, text } = useAppTheme();
  return (
    <View testID="balance-no-data">
      <Text style={[text.headlineLarge, { color: colors.hintColor }]}>—</Text>
      <Text style={[text.titleSmall, styles.label]}>Баланс</Text>
    </View>
  );
}

function BalanceBody({ view, onNextPayment }: { view: BalanceView; onNextPayment: () => void }) {
  const { colors, text } = useAppTheme();
  const amountStyle = [text.headlineLarge, view.negative ? { color: colors.errorColor } : null];
  const next = view.nextPayment;

  return (
    <View>
      {view.statusText !== '' || view.showStatusIcon ? (
        <View style={[styles.statusRow, view.statusText !== '' ? styles.statusGap : null]}>
          {view.showStatusIcon ? (
            <SvgAsset
              testID="status-warning"
              path="images/icons/exclamation_point.svg"
              width={18}
              height={18}
              style={styles.statusIcon}
            />
          ) : null}
          <Text style={text.titleSmall}>{view.statusText}</Text>
        </View>
      ) : null}

      <View style={styles.amountRow}>
        <View style={styles.balance}>
          <Text testID="balance-amount" style={amountStyle} numberOfLines={1} adjustsFontSizeToFit>
            {view.amountText}
            {getCurrencyUI(amountStyle, false)}
          </Text>
          <Text style={[text.titleSmall, styles.label]}>Баланс</Text>
        </View>
        {next !== null ? (
          <Pressable
            testID="next-payment"
            accessibilityRole={next.tappable ? 'button' : undefined}
            disabled={!next.tappable}
            onPress={next.tappable ? onNextPayment : undefined}
            style={styles.nextPayment}
          >
            <View style={styles.nextAmountRow}>
              <Text style={text.titleLarge}>{next.amount}</Text>
              {next.tappable ? (
                <SvgAsset
                  path="images/icons/arrow_down.svg"
                  width={18}
                  height={18}
                  style={styles.arrow}
                />
              ) : null}
            </View>
            <Text style={[text.titleSmall, styles.label, styles.right]}>{next.date}</Text>
          </Pressable>
        ) : null}
      </View>

      {view.lastsUntil !== '' ? (
        <Text testID="balance-lasts-until" style={[text.bodyLarge, styles.lastsUntil]}>
          {view.lastsUntil}
        </Text>
      ) : null}

      {view.notice !== '' ? (
        <Text testID="balance-notice" style={[text.bodyLarge, styles.notice]}>
          {view.notice}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, padding: space.lg },
  shimmer: { paddingBottom: space.xs },
  statusRow: { flexDirection: 'row', alignItems: 'center', minHeight: 18 },
  statusGap: { marginBottom: space.xxl },
  statusIcon: { marginRight: space.sm },
  amountRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  balance: { flexShrink: 1, marginRight: space.md },
  label: { marginTop: space.xs },
  nextPayment: { alignItems: 'flex-end', paddingTop: 6 },
  nextAmountRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginLeft: space.xs },
  right: { textAlign: 'right' },
  lastsUntil: { marginTop: space.md },
  notice: { marginTop: space.lg },
  buttons: { marginTop: space.xl },
  gap: { height: 12 },
  gapLarge: { height: 16 },
});
