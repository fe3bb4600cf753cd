import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppProgressIndicator } from '../../../components/AppProgressIndicator';
import { BackTitleBar } from '../../../components/BackTitleBar';
import { CustomSnackBar } from '../../../components/CustomSnackBar';
import { CustomTextFormField } from '../../../components/CustomTextFormField';
import { ImposeFrame } from '../../../components/ImposeFrame';
import { MainButton } from '../../../components/MainButton';
import { MenuItem } from '../../../components/MenuItem';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../extensions/blocHooks';
import { useService } from '../../../extensions/ServiceRegistry';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { settings } from '../../../flavors/settings';
import { useNativeDriver } from '../../../platform/animation';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { useRouteValue } from '../../../providers/useRouteValue';
import { useScreenReload } from '../../../providers/useScreenReturn';
import { PaymentRepository } from '../../../repositories/PaymentRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { RouteAccountGate } from '../RouteAccountGate';
import { EMAIL_SAVE_FAILED, EmailFieldBloc } from './bloc/EmailFieldBloc';
import {
  EmailFieldChangedEvent,
  EmailFieldForceInitialEvent,
  EmailFieldSavedEvent,
} from './bloc/EmailFieldEvent';
import {
  EmailFieldInvalidState,
  EmailFieldLoadedFailedState,
  EmailFieldLoadingState,
  EmailFieldValidState,
  type EmailFieldState,
} from './bloc/EmailFieldState';
import { PaymentBloc } from './bloc/PaymentBloc';
import {
  LoadingBankCardsEvent,
  PaymentDeleteCardEvent,
  PaymentInputSumEvent,
  SbpCheckEnteredAmountEvent,
  SelectBankCardEvent,
  type PaymentEvent,
} from './bloc/PaymentEvent';
import {
  LoadingBankCardsState,
  PaymentByBankCardScreenState,
  PaymentCardsFailedState,
  PaymentErrorState,
  PaymentInputSumState,
  PaymentLoadedState,
  PaymentLoadingState,
  SbpScreenState,
  SbpWebViewScreenState,
  type PaymentState,
} from './bloc/PaymentState';
import { SwipeToDelete } from './widgets/SwipeToDelete';
import { KeyboardDismissArea } from '../../../components/KeyboardDismissArea';

const isBody = (_p: PaymentState, s: PaymentState) =>
  s instanceof PaymentLoadingState ||
  s instanceof PaymentLoadedState ||
  s instanceof LoadingBankCardsState ||
  s instanceof PaymentCardsFailedState;

const isAmount = (_p: PaymentState, s: PaymentState) => s instanceof PaymentInputSumState;

const isOneTime = (_p: PaymentState, s: PaymentState) =>
  s instanceof LoadingBankCardsState ||
  s instanceof PaymentErrorState ||
  s instanceof PaymentByBankCardScreenState ||
  s instanceof SbpScreenState ||
  s instanceof SbpWebViewScreenState;

/** Route "/paymentScreen"; opened by its address, it reads the contracts first. */
export function PaymentScreenRoute() {
  const linkedId = useRouteValue('/paymentScreen');
  return (
    <RouteAccountGate value={null} title="Оплата">
      {() => <PaymentScreen linkedId={linkedId} />}
    </RouteAccountGate>
  );
}

/** Tops up the contract that goes by this id (the selected one without an id). */
export function PaymentScreen({ linkedId }: { linkedId: number | null }) {
  const { colors, text } = useAppTheme();
  const analytics = useService(AppAnalytics);
  const paymentRepository = useService(PaymentRepository);
  const userInfoRepository = useService(UserInfoRepository);
  const bloc = useBloc(() => new PaymentBloc(paymentRepository, userInfoRepository, analytics));
  const emailBloc = useBloc(() => new EmailFieldBloc(userInfoRepository));
  const body = useBlocBuilder(bloc, isBody);
  const email = useBlocBuilder(emailBloc);
  const amount = useBlocBuilder(bloc, isAmount);

  useBlocListener(
    bloc,
    (state) => {
      if (state instanceof LoadingBankCardsState) {
        void bloc.add(new LoadingBankCardsEvent(linkedId));
      } else if (state instanceof PaymentErrorState) {
        CustomSnackBar.show(state.message, { isError: true });
      } else if (state instanceof PaymentByBankCardScreenState) {
        void NavigationProvider.push('/webView', {
          url: state.url,
          successUrl: settings.siteUrl,
          errorUrl: settings.paymentContactsUrl,
          title: 'Оплата',
        });
      } else if (state instanceof SbpScreenState) {
        analytics.reportEvent('Пополнить: Через СБП');
        void NavigationProvider.push('/paymentSbp', { bloc, linkedId });
      } else if (state instanceof SbpWebViewScreenState) {
        void NavigationProvider.push('/webView', { url: state.url, title: 'Оплата через СБП' });
      }
    },
    isOneTime,
  );

  useBlocListener(emailBloc, (state: EmailFieldState) => {
    if (state instanceof EmailFieldValidState) {
      void bloc.add(state.paymentEvent);
    } else if (state instanceof EmailFieldLoadedFailedState) {
      CustomSnackBar.show(state.message ?? EMAIL_SAVE_FAILED, { isError: true });
    }
  });

  useEffect(() => {
    analytics.reportEvent('Оплата');
    void bloc.add(new LoadingBankCardsEvent(linkedId));
    void emailBloc.add(new EmailFieldForceInitialEvent());
  }, [analytics, bloc, emailBloc, linkedId]);
  useScreenReload(() => void bloc.add(new LoadingBankCardsEvent(linkedId)));

  /** Every payment choice passes the e-mail check first. */
  const pay = (event: PaymentEvent) => void emailBloc.add(new EmailFieldSavedEvent(event));
  const payByCard = (bindingId: string) =>
    pay(new SelectBankCardEvent(bindingId, linkedId, email.email));

  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <BackTitleBar title="Оплата" />
      <ImposeFrame style={styles.frame}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <KeyboardDismissArea>
            {/* The controller also sets the amount (the suggested sum on every load), so the
                field shows its text; each change reaches it before the next redraw. Nothing is
                filtered out: a pasted "10,5" stays as typed and is refused, not paid as 105. */}
            <CustomTextFormField
              label="Сумма"
              hint="Введите сумму"
              keyboardType="number-pad"
              value={amount instanceof PaymentInputSumState ? amount.amount : ''}
              onChangeText={(typed) => void bloc.add(new PaymentInputSumEvent(typed))}
            />
            {email instanceof EmailFieldLoadingState ? null : (
              <EmailField
                initial={email.email}
                invalid={email instanceof EmailFieldInvalidState}
                onChange={(typed) => void emailBloc.add(new EmailFieldChangedEvent(typed))}
              />
            )}
            <View style={styles.body}>
              <PaymentBody
                state={body}
                onSbp={() => pay(new SbpCheckEnteredAmountEvent())}
                onCard={payByCard}
                onDelete={(binding) => {
                  analytics.reportEvent('Оплата: оплата картой');
                  void bloc.add(new PaymentDeleteCardEvent(binding, linkedId));
                }}
                onRetry={() => void bloc.add(new LoadingBankCardsEvent(linkedId))}
                errorStyle={[text.bodyLarge, { color: colors.errorColor }]}
              />
            </View>
          </KeyboardDismissArea>
        </ScrollView>
      </ImposeFrame>
    </View>
  );
}

function EmailField({
  initial,
  invalid,
  onChange,
}: {
  initial: string;
  invalid: boolean;
  onChange: (text: string) => void;
}) {
  const { colors, text } = useAppTheme();
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, { toValue: invalid ? 1 : 0, duration: 500, useNativeDriver }).start();
  }, [invalid, opacity]);
  return (
    <View>
      <CustomTextFormField
        label="Эл. почта для получения чека об оплате"
        hint="Введите эл.почту"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        initialValue={initial}
        onChangeText={onChange}
      />
      {invalid ? (
        <Animated.Text
          style={[text.labelSmall, styles.invalid, { color: colors.errorColor, opacity }]}
        >
          Некорректная почта
        </Animated.Text>
      ) : null}
    </View>
  );
}

function PaymentBody({
  state,
  onSbp,
  onCard,
  onDelete,
  onRetry,
  errorStyle,
}: {
  state: PaymentState;
  onSbp: () => void;
  onCard: (bindingId: string) => void;
  onDelete: (binding: PaymentLoadedState['bindings'][number]) => void;
  onRetry: () => void;
  errorStyle: object;
}) {
  if (state instanceof PaymentLoadingState) {
    return (
      <View style={styles.progress}>
        <AppProgressIndicator />
      </View>
    );
  }
  const loaded = state instanceof PaymentLoadedState;
  const failed = state instanceof PaymentCardsFailedState;
  if (!loaded && !failed) return null;
  return (
    <View>
      <MenuItem title="Через СБП" icon="images/icons/sbp_icon.svg" showArrow onPress={onSbp} />
      {loaded
        ? state.bindings.map((binding) => (
            <SwipeToDelete
              key={binding.bindingId ?? binding.maskedPan ?? ''}
              testID={`card-${binding.bindingId ?? ''}`}
              onDelete={() => onDelete(binding)}
            >
              <MenuItem
                title={binding.maskedPan ?? ''}
                subtitle={binding.expiryDate ?? ''}
                icon="images/icons/bank_card.svg"
                isBankCard
                showArrow
                onPress={() => onCard(binding.bindingId ?? '')}
              />
            </SwipeToDelete>
          ))
        : null}
      {failed ? (
        <View style={styles.failed}>
          <Text style={errorStyle}>{state.message}</Text>
          <View style={styles.retry}>
            <MainButton title="Повторить" isOutlined height={44} onPress={onRetry} />
          </View>
        </View>
      ) : null}
      <MenuItem title="Новая карта" showArrow onPress={() => onCard('')} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { marginTop: space.sm },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  body: { marginTop: space.xxl },
  progress: { paddingVertical: space.xxxl, alignItems: 'center' },
  invalid: { marginTop: 6 },
  failed: { paddingVertical: space.md },
  retry: { marginTop: space.sm },
});
