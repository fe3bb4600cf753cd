import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackTitleBar } from '../../../components/BackTitleBar';
import { ImposeFrame } from '../../../components/ImposeFrame';
import { MainButton } from '../../../components/MainButton';
import { useBlocBusy } from '../../../extensions/blocHooks';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { useRouteValue } from '../../../providers/useRouteValue';
import {
  FinanceGetTrustPaymentEvent,
  FinanceTrustPaymentConfirmSheetEvent,
} from './bloc/FinanceEvent';

const PARAGRAPHS = [
  'Если суммы на вашем балансе не хватает для списания по тарифу, то для сохранения доступа к услугам можно активировать доверительный платеж.',
  'Баланс вашего счета будет пополнен на 3 дня на недостающую сумму.',
  'Через 3 дня доверительный платеж спишется с вашего счета при любом балансе. Не забудьте пополнить баланс во избежание блокировки услуг.',
];

/** Route "/trustPayment": what a trust payment is, and the button that asks for it. */
export function TrustPaymentScreen() {
  const value = useRouteValue('/trustPayment');
  const bloc = value.bloc;
  const asking = useBlocBusy(bloc, FinanceGetTrustPaymentEvent);
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <BackTitleBar title="Доверительный платеж" />
      <ImposeFrame style={styles.frame}>
        <ScrollView contentContainerStyle={styles.content}>
          {PARAGRAPHS.map((p) => (
            <Text key={p} style={[text.bodyLarge, styles.paragraph]}>
              {p}
            </Text>
          ))}
        </ScrollView>
        <View style={[styles.button, { paddingBottom: space.lg + insets.bottom }]}>
          <MainButton
            title="Активировать"
            isDisabled={!bloc}
            busy={asking}
            onPress={() => void bloc?.add(new FinanceTrustPaymentConfirmSheetEvent())}
          />
        </View>
      </ImposeFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { marginTop: space.sm },
  content: { padding: space.lg },
  paragraph: { marginBottom: space.lg },
  button: { paddingHorizontal: space.lg },
});
