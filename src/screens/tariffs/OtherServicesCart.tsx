import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppProgressIndicator } from '../../components/AppProgressIndicator';
import { BottomSheetCustom } from '../../components/BottomSheetCustom';
import { askToResend } from '../../components/ResendQuestion';
import { ConfirmationBottomSheet } from '../../components/ConfirmationBottomSheet';
import { MainButton } from '../../components/MainButton';
import { SvgAsset } from '../../components/SvgAsset';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { useBlocBuilder, useBlocBusy, useBlocListener } from '../../extensions/blocHooks';
import { space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { useService } from '../../extensions/ServiceRegistry';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { useRouteValue } from '../../providers/useRouteValue';
import {
  OtherServicesCartEvent,
  TariffChangeSendApplicationEvent,
  TariffsApplicationConfirmationEvent,
} from './bloc/TariffsEvent';
import {
  OtherServicesCartState,
  TariffsRequestConfirmationState,
  TariffsResendQuestionState,
  TariffsSendApplicationErrorState,
  TariffsSendApplicationSuccessState,
  type TariffsState,
} from './bloc/TariffsState';
import { showApplicationOutcome } from './widgets/applicationOutcome';
import { ScreenAppBar } from './widgets/ScreenAppBar';
import { ServiceBlock } from './widgets/ServiceBlock';

/** Route "/otherServicesCart": the repair services ordered, and the application for them. */
export function OtherServicesCart() {
  const value = useRouteValue('/otherServicesCart');
  const bloc = value.bloc;
  const sending = useBlocBusy(bloc, TariffChangeSendApplicationEvent);
  const analytics = useService(AppAnalytics);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { colors, text } = useAppTheme();
  const state = useBlocBuilder(bloc, (_p, s) => s instanceof OtherServicesCartState);

  useEffect(() => {
    void bloc.add(new OtherServicesCartEvent());
  }, [bloc]);

  useBlocListener(bloc, (s: TariffsState) => {
    if (!navigation.isFocused()) return;
    if (
      s instanceof TariffsSendApplicationSuccessState ||
      s instanceof TariffsSendApplicationErrorState
    ) {
      NavigationProvider.pop();
      showApplicationOutcome(s);
    } else if (s instanceof TariffsResendQuestionState) {
      void askToResend(() => bloc.add(s.again));
    } else if (s instanceof TariffsRequestConfirmationState) {
      void BottomSheetCustom.show((close) => (
        <ConfirmationBottomSheet
          title={`Отправить заявку на ${s.price}?`}
          subtitle=""
          confirmTitle="Отправить"
          onConfirm={() => {
            analytics.reportEvent('Сервисы и услуги: ремонт и настройка. Отправка заявки.');
            void bloc.add(new TariffChangeSendApplicationEvent(s.categoryTitle));
            close();
          }}
        />
      ));
    }
  });

  let body: React.ReactNode;
  if (!(state instanceof OtherServicesCartState)) {
    body = <AppProgressIndicator />;
  } else if (state.lines.length === 0) {
    body = (
      <View style={styles.empty}>
        <SvgAsset path="images/cart_empty.svg" width={160} height={160} />
        <Text style={[text.titleLarge, styles.emptyText]}>Корзина пуста</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        {state.lines.map((line) => (
          <ServiceBlock
            key={line.tariff.id ?? line.tariff.title}
            bloc={bloc}
            line={line}
            inCart
            onOpenCart={() => {}}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <ScreenAppBar title="Корзина" onBack={() => NavigationProvider.pop()} />
      <View style={styles.root}>{body}</View>
      {state instanceof OtherServicesCartState && state.lines.length > 0 ? (
        <View style={[styles.bottom, { paddingBottom: space.lg + insets.bottom }]}>
          <MainButton
            title={`Отправить заявку на ${state.amount}`}
            busy={sending}
            onPress={() =>
              void bloc.add(new TariffsApplicationConfirmationEvent(state.amount, value.title))
            }
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space.lg, gap: space.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  emptyText: { marginTop: space.lg },
  bottom: { paddingHorizontal: space.lg, paddingTop: space.sm },
});
