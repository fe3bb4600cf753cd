import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BackTitleBar } from '../../../components/BackTitleBar';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { ConfirmationBottomSheet } from '../../../components/ConfirmationBottomSheet';
import { CustomSnackBar } from '../../../components/CustomSnackBar';
import { ImposeFrame } from '../../../components/ImposeFrame';
import { MainButton } from '../../../components/MainButton';
import { MenuItem } from '../../../components/MenuItem';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../extensions/blocHooks';
import { useService } from '../../../extensions/ServiceRegistry';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import type { AccountModel } from '../../../models/AccountModel';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { useRouteValue } from '../../../providers/useRouteValue';
import { useScreenReload, useScreenReturn } from '../../../providers/useScreenReturn';
import { PaymentRepository } from '../../../repositories/PaymentRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { RouteAccountGate } from '../RouteAccountGate';
import { FinanceBloc } from './bloc/FinanceBloc';
import { FinanceGetTrustPaymentEvent, FinanceReturnEvent } from './bloc/FinanceEvent';
import {
  FinanceInitialState,
  FinanceReloadFailedState,
  FinanceRequestFailedState,
  FinanceRequestSuccessState,
  FinanceTrustPaymentConfirmSheetState,
  type FinanceState,
} from './bloc/FinanceState';

const isView = (_p: FinanceState, s: FinanceState) => s instanceof FinanceInitialState;

/** Route "/financeScreen"; opened by its address, it reads the contracts first. */
export function FinanceScreenRoute() {
  const value = useRouteValue('/financeScreen');
  return (
    <RouteAccountGate value={value} title="Финансы">
      {(account) => <FinanceScreen account={account} />}
    </RouteAccountGate>
  );
}

/** Balance, next charge and the ways to pay of one contract. */
export function FinanceScreen({ account }: { account: AccountModel | null }) {
  const { colors, text } = useAppTheme();
  const analytics = useService(AppAnalytics);
  const paymentRepository = useService(PaymentRepository);
  const userInfoRepository = useService(UserInfoRepository);
  const bloc = useBloc(() => new FinanceBloc(paymentRepository, userInfoRepository, account));
  const { view } = useBlocBuilder(bloc, isView) as FinanceInitialState;

  useEffect(() => {
    analytics.reportEvent('Финансы');
  }, [analytics]);

  // Back from a payment or the trust payment: the figures are read again once.
  useScreenReturn(() => void bloc.add(new FinanceReturnEvent()));
  useScreenReload(() => void bloc.add(new FinanceReturnEvent(true)));

  useBlocListener(
    bloc,
    (state) => {
      if (state instanceof FinanceTrustPaymentConfirmSheetState) {
        void BottomSheetCustom.show((close) => (
          <ConfirmationBottomSheet
            title="Активировать доверительный платеж?"
            subtitle=""
            confirmTitle="Да"
            cancelTitle="Отмена"
            onConfirm={() => {
              analytics.reportEvent('Доверительный платёж');
              void bloc.add(new FinanceGetTrustPaymentEvent(view.account));
              close();
            }}
          />
        ));
      } else if (state instanceof FinanceRequestSuccessState) {
        void BottomSheetCustom.showSuccessResponse({
          title: state.title,
          subtitle: state.subtitle,
          isSubtitleHidden: state.subtitle === '',
        });
      } else if (state instanceof FinanceRequestFailedState) {
        void BottomSheetCustom.showErrorResponse(state.message, { buttonTitle: 'Закрыть' });
      } else if (state instanceof FinanceReloadFailedState) {
        CustomSnackBar.show(state.message, { isError: true });
      }
    },
    (_p, s) =>
      s instanceof FinanceReloadFailedState ||
      s instanceof FinanceTrustPaymentConfirmSheetState ||
      s instanceof FinanceRequestSuccessState ||
      s instanceof FinanceRequestFailedState,
  );

  const amountStyle = [text.headlineLarge, view.negative ? { color: colors.errorColor } : null];

  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <BackTitleBar title="Финансы" />
      <View style={styles.head}>
        <View style={styles.amounts}>
          <View style={styles.balance}>
            <Text
              testID="finance-balance"
              style={amountStyle}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {view.balanceText}
            </Text>
            <Text style={text.titleSmall}>Баланс</Text>
          </View>
          {view.nextPayment ? (
            <View style={styles.next}>
              <Text style={[text.titleLarge, styles.right]}>{view.nextPayment.amount}</Text>
              <Text style={[text.titleSmall, styles.right]}>{view.nextPayment.date}</Text>
            </View>
          ) : null}
        </View>
        {view.lastsUntil !== '' ? (
          <Text testID="finance-lasts-until" style={[text.bodyLarge, styles.lastsUntil]}>
            {view.lastsUntil}
          </Text>
        ) : null}
        {view.notice !== '' ? (
          <Text testID="finance-notice" style={[text.bodyLarge, styles.notice]}>
            {view.notice}
          </Text>
        ) : null}
        <View style={styles.button}>
          <MainButton
            title={view.topUpCaption}
            onPress={() => {
              analytics.reportEvent('Пополнить (экран Финансы)');
              void NavigationProvider.push('/paymentScreen', view.paymentContractId);
            }}
          />
        </View>
      </View>
      <ImposeFrame style={styles.frame}>
        <ScrollView contentContainerStyle={styles.menu}>
          <MenuItem
            title="История операций"
            icon="images/icons/payment_history.svg"
            height={72}
            showArrow
            onPress={() => void NavigationProvider.push('/paymentHistoryScreen', view.account)}
          />
          <View style={[styles.divider, { backgroundColor: colors.fieldBorderColor }]} />
          <MenuItem
            title="Автоплатеж"
            icon="images/icons/auto_payment.svg"
            height={52}
            showArrow
            onPress={() => void NavigationProvider.push('/autoPaymentScreen', view.account)}
          />
          <MenuItem
            title="Доверительный платеж"
            icon="images/icons/promised_payment.svg"
            height={52}
            showArrow
            onPress={() =>
              void NavigationProvider.push('/trustPayment', { bloc, selectedAccount: view.account })
            }
          />
          <MenuItem
            title="Ошибочный платеж"
            icon="images/icons/cancel_contract.svg"
            height={52}
            showArrow
            onPress={() => void NavigationProvider.push('/erroneousPayment')}
          />
        </ScrollView>
      </ImposeFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  head: { paddingHorizontal: space.lg, paddingBottom: space.xl },
  amounts: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space.sm },
  balance: { flex: 1, minWidth: 0 },
  next: { marginLeft: space.md, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  lastsUntil: { marginTop: space.md },
  notice: { marginTop: space.lg },
  button: { marginTop: space.xl },
  frame: {},
  menu: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.xxxl },
  divider: { height: StyleSheet.hairlineWidth },
});
