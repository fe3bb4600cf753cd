import React, { useEffect } from 'react';
import { useScreenReload } from '../../../providers/useScreenReturn';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppProgressIndicator } from '../../../components/AppProgressIndicator';
import { BackTitleBar } from '../../../components/BackTitleBar';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { ConfirmationBottomSheet } from '../../../components/ConfirmationBottomSheet';
import { controlAccessibility } from '../../../components/controlAccessibility';
import { CustomDialog, dialogStore } from '../../../components/CustomDialog';
import { RadioMarker } from '../../../components/CustomRadioButton';
import { CustomTextFormField } from '../../../components/CustomTextFormField';
import { ImposeFrame } from '../../../components/ImposeFrame';
import { MainButton } from '../../../components/MainButton';
import { SvgAsset } from '../../../components/SvgAsset';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import {
  useBloc,
  useBlocBuilder,
  useBlocBusy,
  useBlocListener,
} from '../../../extensions/blocHooks';
import { useService } from '../../../extensions/ServiceRegistry';
import { radius, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { settings } from '../../../flavors/settings';
import type { AccountModel } from '../../../models/AccountModel';
import {
  AUTO_PAYMENT_TYPES,
  AutoPaymentTypeEnum,
  autoPaymentTypeDescription,
  autoPaymentTypeTitle,
} from '../../../models/AutoPayment';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { useRouteValue } from '../../../providers/useRouteValue';
import { PaymentRepository } from '../../../repositories/PaymentRepository';
import { RouteAccountGate } from '../RouteAccountGate';
import { AutoPaymentBloc, AutoPaymentTexts } from './bloc/AutoPaymentBloc';
import {
  AutoPaymentCancelEvent,
  AutoPaymentCancelSheetEvent,
  AutoPaymentChangeSettingsEvent,
  AutoPaymentChangeSettingsSheetEvent,
  AutoPaymentCreateEvent,
  AutoPaymentEnterAmountEvent,
  AutoPaymentGetInfoEvent,
  AutoPaymentSelectTypeEvent,
  AutoPaymentShowInfoMessageEvent,
} from './bloc/AutoPaymentEvent';
import {
  AutoPaymentCancelSheetState,
  AutoPaymentChangeSettingsSheetState,
  AutoPaymentErrorSheetState,
  AutoPaymentInfoErrorState,
  AutoPaymentInfoSuccessState,
  AutoPaymentLoadingInfoState,
  AutoPaymentPendingState,
  AutoPaymentShowInfoMessageState,
  AutoPaymentSuccessSheetState,
  AutoPaymentWebViewState,
  NoAutoPaymentInfoSuccessState,
  type AutoPaymentState,
} from './bloc/AutoPaymentState';
import { KeyboardDismissArea } from '../../../components/KeyboardDismissArea';
import { ProgressSpinner } from '../../../components/ProgressSpinner';

const isBody = (_p: AutoPaymentState, s: AutoPaymentState) =>
  s instanceof AutoPaymentLoadingInfoState ||
  s instanceof NoAutoPaymentInfoSuccessState ||
  s instanceof AutoPaymentInfoSuccessState ||
  s instanceof AutoPaymentPendingState ||
  s instanceof AutoPaymentInfoErrorState;

const isButtons = (_p: AutoPaymentState, s: AutoPaymentState) =>
  s instanceof AutoPaymentLoadingInfoState ||
  s instanceof NoAutoPaymentInfoSuccessState ||
  s instanceof AutoPaymentInfoSuccessState ||
  s instanceof AutoPaymentInfoErrorState;

const isOneTime = (_p: AutoPaymentState, s: AutoPaymentState) =>
  s instanceof AutoPaymentShowInfoMessageState ||
  s instanceof AutoPaymentWebViewState ||
  s instanceof AutoPaymentChangeSettingsSheetState ||
  s instanceof AutoPaymentCancelSheetState ||
  s instanceof AutoPaymentSuccessSheetState ||
  s instanceof AutoPaymentErrorSheetState;

/** Route "/autoPaymentScreen"; opened by its address, it reads the contracts first. */
export function AutoPaymentScreenRoute() {
  const value = useRouteValue('/autoPaymentScreen');
  return (
    <RouteAccountGate value={value} title="Автоплатеж">
      {(account) => <AutoPaymentScreen account={account} />}
    </RouteAccountGate>
  );
}

/** The auto-payment of one contract. */
export function AutoPaymentScreen({ account }: { account: AccountModel | null }) {
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  const analytics = useService(AppAnalytics);
  const paymentRepository = useService(PaymentRepository);
  const bloc = useBloc(() => new AutoPaymentBloc(paymentRepository));
  const body = useBlocBuilder(bloc, isBody);
  const buttons = useBlocBuilder(bloc, isButtons);
  // While a cancellation runs, neither button opens another sheet over its outcome.
  const cancelling = useBlocBusy(bloc, AutoPaymentCancelEvent);
  const readInfo = () => void bloc.add(new AutoPaymentGetInfoEvent(account));

  useEffect(() => {
    analytics.reportEvent('Автоплатеж');
    void bloc.add(new AutoPaymentGetInfoEvent(account));
  }, [analytics, bloc, account]);
  useScreenReload(readInfo);

  useBlocListener(
    bloc,
    (state) => {
      if (state instanceof AutoPaymentShowInfoMessageState) {
        void CustomDialog.show(
          [<ContinueButton key="go" bloc={bloc} />],
          <Text style={[text.bodyLarge, styles.dialogText]}>
            При добавлении новой банковской карты обязательно выберите «сохранить карту» на
            следующем экране.
          </Text>,
        );
      } else if (state instanceof AutoPaymentWebViewState) {
        // The dialog lies over every screen here, not under the next one: it goes first.
        CustomDialog.close();
        void NavigationProvider.push('/webView', {
          url: state.url,
          successUrl: settings.siteUrl,
          errorUrl: settings.paymentContactsUrl,
          title: 'Автоплатеж',
          titleOnSuccess: state.successTitle,
          subtitleOnSuccess: state.successSubtitle,
        });
      } else if (state instanceof AutoPaymentChangeSettingsSheetState) {
        void BottomSheetCustom.show((close) => (
          <ConfirmationBottomSheet
            title="Внести изменения в автоплатеж?"
            subtitle=""
            confirmTitle="Изменить"
            cancelTitle="Отмена"
            onConfirm={() => {
              analytics.reportEvent('Автоплатеж: Внести изменения');
              void bloc.add(new AutoPaymentChangeSettingsEvent());
              close();
            }}
          />
        ));
      } else if (state instanceof AutoPaymentCancelSheetState) {
        void BottomSheetCustom.show((close) => (
          <ConfirmationBottomSheet
            title="Отключить автоматическое пополнение вашего лицевого счета?"
            subtitle=""
            confirmTitle="Отключить"
            cancelTitle="Отмена"
            onConfirm={() => {
              analytics.reportEvent('Автоплатеж: Отключить');
              void bloc.add(new AutoPaymentCancelEvent());
              close();
            }}
          />
        ));
      } else if (state instanceof AutoPaymentSuccessSheetState) {
        NavigationProvider.pop();
        void BottomSheetCustom.showSuccessResponse({
          title: state.message,
          isSubtitleHidden: true,
          buttonTitle: 'Закрыть',
        });
      } else if (state instanceof AutoPaymentErrorSheetState) {
        // After a failed connection the dialog is on top, after a failed cancellation the screen.
        if (dialogStore.get()) CustomDialog.close();
        else NavigationProvider.pop();
        void BottomSheetCustom.showErrorResponse(state.message, { buttonTitle: 'Закрыть' });
      }
    },
    isOneTime,
  );

  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <BackTitleBar title="Автоплатеж" />
      <ImposeFrame style={styles.frame}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <KeyboardDismissArea>
            <AutoPaymentBody
              state={body}
              onType={(type) => void bloc.add(new AutoPaymentSelectTypeEvent(type))}
              onAmount={(typed) => void bloc.add(new AutoPaymentEnterAmountEvent(typed))}
              onRetry={readInfo}
            />
          </KeyboardDismissArea>
        </ScrollView>
        <View style={[styles.buttons, { paddingBottom: space.lg + insets.bottom }]}>
          {buttons instanceof NoAutoPaymentInfoSuccessState ? (
            <MainButton
              title="Подключить"
              isDisabled={
                buttons.fixed && (buttons.insufficient || buttons.exceeded || buttons.notWhole)
              }
              onPress={() => void bloc.add(new AutoPaymentShowInfoMessageEvent())}
            />
          ) : buttons instanceof AutoPaymentInfoSuccessState ? (
            <>
              <MainButton
                title="Изменить автоплатеж"
                isDisabled={cancelling}
                onPress={() => void bloc.add(new AutoPaymentChangeSettingsSheetEvent())}
              />
              <View style={styles.gap} />
              <MainButton
                title="Отключить автоплатеж"
                isOutlined
                busy={cancelling}
                onPress={() => void bloc.add(new AutoPaymentCancelSheetEvent())}
              />
            </>
          ) : null}
        </View>
      </ImposeFrame>
    </View>
  );
}

/** The dialog's "Продолжить": asks the bank for its page once, busy until the answer. */
function ContinueButton({ bloc }: { bloc: AutoPaymentBloc }) {
  const { colors, text } = useAppTheme();
  const busy = useBlocBusy(bloc, AutoPaymentCreateEvent);
  return (
    <Pressable
      {...controlAccessibility({ role: 'button', label: 'Продолжить', disabled: busy, busy })}
      disabled={busy}
      onPress={() => void bloc.add(new AutoPaymentCreateEvent())}
      style={styles.dialogButton}
    >
      {busy ? (
        <ProgressSpinner color={colors.textButtonColor} />
      ) : (
        <Text style={[text.titleMedium, { color: colors.textButtonColor }]}>Продолжить</Text>
      )}
    </Pressable>
  );
}

function AutoPaymentBody({
  state,
  onType,
  onAmount,
  onRetry,
}: {
  state: AutoPaymentState;
  onType: (type: AutoPaymentTypeEnum) => void;
  onAmount: (text: string) => void;
  onRetry: () => void;
}) {
  const { colors, text } = useAppTheme();
  if (state instanceof AutoPaymentLoadingInfoState) {
    return (
      <View style={styles.progress}>
        <AppProgressIndicator />
      </View>
    );
  }
  if (state instanceof AutoPaymentInfoErrorState) {
    return (
      <View style={styles.progress}>
        <Text style={[text.bodyLarge, { color: colors.errorColor }]}>
          Не удалось загрузить информацию об автоплатеже
        </Text>
        <View style={styles.gap} />
        <MainButton title="Повторить" isOutlined height={44} onPress={onRetry} />
      </View>
    );
  }
  if (state instanceof AutoPaymentPendingState) {
    return (
      <Text style={[text.bodyLarge, styles.centred]}>
        Автоплатеж подключен. Информация о нем появится в течение нескольких минут.
      </Text>
    );
  }
  if (state instanceof AutoPaymentInfoSuccessState) {
    return (
      <View style={[styles.card, { backgroundColor: colors.cardBackgroundColor }]}>
        <Text style={text.titleLarge}>{state.typeTitle}</Text>
        <Text style={[text.bodyLarge, styles.line]}>{state.description}</Text>
        <Text style={[text.bodyLarge, styles.line]}>{state.cardLine}</Text>
        <Text style={[text.bodyLarge, styles.line]}>{state.dateLine}</Text>
      </View>
    );
  }
  if (!(state instanceof NoAutoPaymentInfoSuccessState)) return null;
  const chosen = state.fixed
    ? AutoPaymentTypeEnum.fixedAmount
    : AutoPaymentTypeEnum.surchargeAmount;
  return (
    <View>
      <Text style={[text.titleMedium, styles.heading]}>Выберите тип автоплатежа</Text>
      {AUTO_PAYMENT_TYPES.map((type) => (
        // The whole card is the radio button; its marker only shows the choice.
        <Pressable
          key={type}
          {...controlAccessibility({ role: 'radio', checked: type === chosen })}
          onPress={() => onType(type)}
          style={[styles.card, styles.option, { backgroundColor: colors.cardBackgroundColor }]}
        >
          <View style={styles.optionText}>
            <Text style={text.titleMedium}>{autoPaymentTypeTitle[type]}</Text>
            <Text style={[text.bodyLarge, styles.line]}>{autoPaymentTypeDescription[type]}</Text>
          </View>
          <RadioMarker selected={type === chosen} />
        </Pressable>
      ))}
      {state.fixed ? (
        <View>
          <CustomTextFormField
            label="Сумма ежемесячного платежа"
            hint="Введите сумму"
            keyboardType="number-pad"
            returnKeyType="go"
            initialValue={state.amountText ?? (state.amount === 0 ? '' : String(state.amount))}
            onChangeText={onAmount}
          />
          {state.insufficient || state.exceeded || state.notWhole ? (
            <View style={styles.hint}>
              <SvgAsset path="images/icons/exclamation_point.svg" width={18} height={18} />
              <Text style={[text.labelMedium, styles.hintText]}>
                {state.notWhole
                  ? AutoPaymentTexts.notWholeAmount
                  : state.insufficient
                    ? 'Минимальная сумма 100 ₽'
                    : 'Максимальная сумма 10000 ₽'}
              </Text>
            </View>
          ) : null}
          <Text style={[text.bodyLarge, styles.note]}>
            Счет пополняется на указанную сумму каждый последний день месяца.
          </Text>
        </View>
      ) : null}
      <Text style={[text.bodyLarge, styles.note, { color: colors.hintColor }]}>
        Для подключения автоплатежа с новой карты спишется 1 ₽, который будет зачислен на ваш
        лицевой счет.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { marginTop: space.sm },
  content: { padding: space.lg, paddingBottom: space.xxxl },
  progress: { paddingVertical: space.xxxl },
  centred: { textAlign: 'center', marginTop: space.xxxl },
  card: { borderRadius: radius.lg, padding: space.lg },
  line: { marginTop: space.sm },
  heading: { marginBottom: space.md },
  option: { flexDirection: 'row', alignItems: 'center', marginBottom: space.md },
  optionText: { flex: 1, minWidth: 0, marginRight: space.md },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm },
  hintText: { marginLeft: space.sm },
  note: { marginTop: space.lg },
  buttons: { paddingHorizontal: space.lg, paddingTop: space.sm },
  gap: { height: 12 },
  dialogButton: { alignSelf: 'flex-end', paddingVertical: space.sm, paddingHorizontal: space.md },
  dialogText: { textAlign: 'center' },
});
