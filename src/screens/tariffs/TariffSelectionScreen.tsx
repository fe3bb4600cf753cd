import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppProgressIndicator } from '../../components/AppProgressIndicator';
import { BottomSheetCustom } from '../../components/BottomSheetCustom';
import { askToResend } from '../../components/ResendQuestion';
import { ConfirmationBottomSheet } from '../../components/ConfirmationBottomSheet';
import { controlAccessibility } from '../../components/controlAccessibility';
import { CustomSnackBar } from '../../components/CustomSnackBar';
import { MainButton } from '../../components/MainButton';
import { SvgAsset } from '../../components/SvgAsset';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { useBlocBuilder, useBlocBusy, useBlocListener } from '../../extensions/blocHooks';
import { space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { useService } from '../../extensions/ServiceRegistry';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { useRouteValue } from '../../providers/useRouteValue';
import { PRICE_FAILED } from './bloc/TariffsBloc';
import {
  TariffChangeSendApplicationEvent,
  TariffCleanOptionsEvent,
  TariffRefreshOptionsEvent,
  TariffRetryPricesEvent,
  TariffsApplicationConfirmationEvent,
  TariffSwipeEvent,
} from './bloc/TariffsEvent';
import {
  NoTariffsState,
  TariffLoadingState,
  TariffShowInfoState,
  TariffShowSnackbarVeltaTvOnState,
  TariffsRequestConfirmationState,
  TariffsResendQuestionState,
  TariffsSendApplicationErrorState,
  TariffsSendApplicationSuccessState,
  type TariffsState,
} from './bloc/TariffsState';
import { showApplicationOutcome } from './widgets/applicationOutcome';
import { ContactBlock } from './widgets/ContactBlock';
import { ScreenAppBar } from './widgets/ScreenAppBar';
import { TariffInfoCard } from './widgets/TariffInfoCard';

export const NO_TARIFFS = 'Доступные для подключения тарифы отстутствуют';

/** Route "/tariffSelectionScreen": the offers of one category, one at a time. */
export function TariffSelectionScreen() {
  const value = useRouteValue('/tariffSelectionScreen');
  const bloc = value.bloc;
  const sending = useBlocBusy(bloc, TariffChangeSendApplicationEvent);
  const title = value.title;
  const analytics = useService(AppAnalytics);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { colors, text } = useAppTheme();
  const state = useBlocBuilder(
    bloc,
    (_p, s) =>
      s instanceof TariffLoadingState ||
      s instanceof TariffShowInfoState ||
      s instanceof NoTariffsState,
  );

  useEffect(() => {
    // Only the back arrow leaves: it also clears the chosen options.
    navigation.setOptions({ gestureEnabled: false });
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => sub.remove();
  }, [navigation]);

  // The browser's Back leaves as the back arrow does: the chosen options go with the screen.
  useEffect(() => () => void bloc.add(new TariffCleanOptionsEvent()), [bloc]);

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
    } else if (s instanceof TariffShowSnackbarVeltaTvOnState) {
      CustomSnackBar.show('Работает только в Вельта ТВ', { isError: true });
    } else if (s instanceof TariffsRequestConfirmationState) {
      void BottomSheetCustom.show((close) => (
        <ConfirmationBottomSheet
          title={`Перейти на тариф\n«${s.title}»\nза ${s.price}\u00A0₽/мес.?`}
          subtitle=""
          confirmTitle="Перейти"
          onConfirm={() => {
            analytics.reportEvent('Сервисы и услуги: перейти на тариф');
            void bloc.add(new TariffChangeSendApplicationEvent(s.categoryTitle));
            close();
          }}
        />
      ));
    }
  });

  const back = () => {
    NavigationProvider.pop();
    void bloc.add(new TariffCleanOptionsEvent());
  };

  let body: React.ReactNode;
  if (state instanceof TariffShowInfoState) {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <TariffInfoCard
          view={state.view}
          categoryTitle={title}
          onOption={(index, v) => void bloc.add(new TariffRefreshOptionsEvent(index, v))}
        />
      </ScrollView>
    );
  } else if (state instanceof NoTariffsState) {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[text.titleMedium, styles.centred]}>{NO_TARIFFS}</Text>
        <ContactBlock />
      </ScrollView>
    );
  } else {
    // Loading, or the catalogue's state before the first offer arrives.
    body = <AppProgressIndicator />;
  }

  const arrow = (next: boolean, disabled: boolean) => (
    <Pressable
      {...controlAccessibility({
        role: 'button',
        label: next ? 'Следующий тариф' : 'Предыдущий тариф',
        disabled,
      })}
      disabled={disabled}
      onPress={() => void bloc.add(new TariffSwipeEvent(next))}
      style={[styles.arrow, next ? null : styles.flipped]}
    >
      <SvgAsset
        path="images/icons/arrow_forward.svg"
        width={28}
        height={28}
        color={disabled ? colors.hintColor : colors.primaryColor}
      />
    </Pressable>
  );

  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <ScreenAppBar title={title} onBack={back} />
      <View style={styles.body}>{body}</View>
      {state instanceof TariffShowInfoState ? (
        <View style={[styles.bottom, { paddingBottom: space.lg + insets.bottom }]}>
          {state.priceFailed ? (
            <>
              <Text accessibilityRole="alert" style={[text.bodyLarge, styles.problem]}>
                {PRICE_FAILED}
              </Text>
              <MainButton
                title="Повторить"
                onPress={() => void bloc.add(new TariffRetryPricesEvent())}
              />
            </>
          ) : (
            <MainButton
              title="Перейти на тариф"
              // The price and the options sent wait for the latest price answer.
              busy={state.pricePending || sending}
              onPress={() =>
                void bloc.add(
                  new TariffsApplicationConfirmationEvent(
                    state.view.displayPrice ?? state.tariff.abonpay ?? '—',
                    title,
                  ),
                )
              }
            />
          )}
          <View style={styles.arrows}>
            {arrow(false, state.isFirst)}
            {arrow(true, state.isLast)}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  content: { padding: space.lg },
  centred: { textAlign: 'center', marginTop: space.xxl },
  bottom: { paddingHorizontal: space.lg, paddingTop: space.sm },
  problem: { textAlign: 'center', marginBottom: space.sm },
  arrows: { flexDirection: 'row', justifyContent: 'center', gap: space.huge, marginTop: space.sm },
  arrow: { padding: space.sm },
  flipped: { transform: [{ scaleX: -1 }] },
});
