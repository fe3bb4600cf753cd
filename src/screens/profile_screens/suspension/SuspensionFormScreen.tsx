import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppProgressIndicator } from '../../../components/AppProgressIndicator';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { CheckBoxItem } from '../../../components/CheckBoxItem';
import { ConfirmationBottomSheet } from '../../../components/ConfirmationBottomSheet';
import { CustomSnackBar } from '../../../components/CustomSnackBar';
import { CustomTextFormField } from '../../../components/CustomTextFormField';
import { DateFormField } from '../../../components/DateFormField';
import { MainButton } from '../../../components/MainButton';
import { SvgAsset } from '../../../components/SvgAsset';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../extensions/blocHooks';
import { DATE_PLACEHOLDER } from '../../../extensions/DateExtension';
import { useService } from '../../../extensions/ServiceRegistry';
import { radius, roundFor, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import type { SingleService } from '../../../models/services/SingleService';
import { useRouteValue } from '../../../providers/useRouteValue';
import { SuspensionRepository } from '../../../repositories/SuspensionRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { FormScaffold } from '../FormScaffold';
import { FormTitleBar } from '../FormTitleBar';
import { SuspensionFormBloc } from './bloc/SuspensionFormBloc';
import {
  GetSuspensionReasonsEvent,
  InputSuspensionCommentEvent,
  MainServiceSuspensionInfoEvent,
  OpenConfirmationSuspensionSheetEvent,
  SelectSuspensionEndDateEvent,
  SelectSuspensionReasonEvent,
  SelectSuspensionStartDateEvent,
  SendSuspensionFormEvent,
  SuspensionEndDateSheetEvent,
  SuspensionServiceSelectedEvent,
  SuspensionStartDateSheetEvent,
} from './bloc/SuspensionFormEvent';
import {
  ConfirmationSuspensionSheetState,
  FailedRequestState,
  MainServiceSuspensionState,
  NoDatesSelectedState,
  NoReasonSelectedState,
  NoServicesSelectedState,
  NoStartDateSelectedState,
  ReasonsLoadingFailedState,
  ReasonsLoadingState,
  ReasonsLoadingSuccessState,
  SelectEndDateSheetState,
  SelectStartDateSheetState,
  SuccessfulRequestState,
  SuspensionLoadingState,
  UpdateEndDateState,
  UpdateServiceListState,
  UpdateStartDateState,
  type SuspensionFormState,
} from './bloc/SuspensionFormState';

const isServices = (_p: SuspensionFormState, s: SuspensionFormState) =>
  s instanceof UpdateServiceListState;
const isStart = (_p: SuspensionFormState, s: SuspensionFormState) =>
  s instanceof UpdateStartDateState;
const isEnd = (_p: SuspensionFormState, s: SuspensionFormState) => s instanceof UpdateEndDateState;
const isReasons = (_p: SuspensionFormState, s: SuspensionFormState) =>
  s instanceof ReasonsLoadingSuccessState ||
  s instanceof ReasonsLoadingFailedState ||
  s instanceof ReasonsLoadingState;
const isSending = (_p: SuspensionFormState, s: SuspensionFormState) =>
  s instanceof SuspensionLoadingState ||
  s instanceof SuccessfulRequestState ||
  s instanceof FailedRequestState;

export function SuspensionFormScreen() {
  const account = useRouteValue('/suspensionAccount');
  const userInfoRepository = useService(UserInfoRepository);
  const suspensionRepository = useService(SuspensionRepository);
  const analytics = useService(AppAnalytics);
  const bloc = useBloc(
    () => new SuspensionFormBloc(account, userInfoRepository, suspensionRepository),
  );
  const { colors, text } = useAppTheme();
  const { width } = useWindowDimensions();
  const fieldWidth = width <= 320 ? 120 : 150;

  useEffect(() => analytics.reportEvent('Приостановка обслуживания'), [analytics]);

  const servicesState = useBlocBuilder(bloc, isServices);
  const startState = useBlocBuilder(bloc, isStart);
  const endState = useBlocBuilder(bloc, isEnd);
  const reasonsState = useBlocBuilder(bloc, isReasons);
  const sending = useBlocBuilder(bloc, isSending);

  useBlocListener(bloc, (state) => {
    if (state instanceof SelectStartDateSheetState) {
      void BottomSheetCustom.showCalendarBottomSheet({
        onDatePicked: (day) => void bloc.add(new SelectSuspensionStartDateEvent(day)),
      });
    } else if (state instanceof SelectEndDateSheetState) {
      void BottomSheetCustom.showCalendarBottomSheet({
        startDate: state.firstDate,
        endDate: state.lastDate,
        onDatePicked: (day) => void bloc.add(new SelectSuspensionEndDateEvent(day)),
      });
    } else if (state instanceof NoStartDateSelectedState) {
      CustomSnackBar.show('Выберите дату начала приостановки', { isError: true });
    } else if (state instanceof MainServiceSuspensionState) {
      CustomSnackBar.show('Зависимые услуги приостановятся автоматически');
    } else if (state instanceof ReasonsLoadingFailedState) {
      void BottomSheetCustom.showErrorResponse(REASONS_FAILED);
    } else if (state instanceof NoServicesSelectedState) {
      void BottomSheetCustom.showErrorResponse('Выберите услуги для приостановки');
    } else if (state instanceof NoDatesSelectedState) {
      void BottomSheetCustom.showErrorResponse('Выберите даты начала и конца приостановки');
    } else if (state instanceof NoReasonSelectedState) {
      void BottomSheetCustom.showErrorResponse('Выберите причину приостановки');
    } else if (state instanceof ConfirmationSuspensionSheetState) {
      void BottomSheetCustom.show(
        <ConfirmationBottomSheet
          title={state.title}
          subtitle={state.subtitle}
          confirmTitle="Подтвердить"
          cancelTitle="Назад"
          onConfirm={() => bloc.add(new SendSuspensionFormEvent(account))}
        />,
      );
    } else if (state instanceof SuccessfulRequestState) {
      BottomSheetCustom.close();
      void BottomSheetCustom.showSuccessResponse({
        subtitle: state.message,
        buttonTitle: 'На главную',
        toMainScreen: true,
      });
    } else if (state instanceof FailedRequestState) {
      void BottomSheetCustom.showErrorResponse(
        state.message ?? 'Запрос на приостановление аккаунта не отправлен',
      );
    }
  });

  const services = servicesState instanceof UpdateServiceListState ? servicesState.services : [];
  const hintVisible = servicesState instanceof UpdateServiceListState && servicesState.hintVisible;

  return (
    <FormScaffold
      testID="suspension-form"
      bar={<FormTitleBar title={`Приостановка\n${account.tarifCardTitle}`} />}
    >
      <Text style={[text.titleMedium, styles.heading]}>Выберите услуги</Text>
      {services.map((service, i) => (
        <View key={`${service.clientId ?? 'x'}-${i}`} style={styles.service}>
          <ServiceRow
            service={service}
            hintVisible={hintVisible}
            onTick={(value) => void bloc.add(new SuspensionServiceSelectedEvent(value, service))}
            onHint={() => void bloc.add(new MainServiceSuspensionInfoEvent())}
          />
        </View>
      ))}

      <Text style={[text.titleMedium, styles.heading]}>Укажите период</Text>
      <Text style={[text.bodyLarge, styles.note]}>
        Услуги можно приостановить на срок до 30 дней. Приостановка до 7 дней производится без
        перерасчета суммы.
      </Text>
      <View style={styles.period}>
        <DateFormField
          label="Дата начала"
          text={startState instanceof UpdateStartDateState ? startState.text : DATE_PLACEHOLDER}
          width={fieldWidth}
          onPress={() => void bloc.add(new SuspensionStartDateSheetEvent())}
        />
        <View style={[styles.dash, { backgroundColor: colors.hintColor }]} />
        <DateFormField
          label="Дата окончания"
          text={endState instanceof UpdateEndDateState ? endState.text : DATE_PLACEHOLDER}
          width={fieldWidth}
          onPress={() => void bloc.add(new SuspensionEndDateSheetEvent())}
        />
      </View>

      <Text style={[text.titleMedium, styles.heading]}>Выберите причину</Text>
      {reasonsState instanceof ReasonsLoadingSuccessState ? (
        <>
          <ReasonMenu
            state={reasonsState}
            width={width * 0.9}
            onChoose={(reason) => void bloc.add(new SelectSuspensionReasonEvent(reason))}
          />
          {reasonsState.isLastReasonChosen ? (
            <CustomTextFormField
              label="Комментарий"
              hint="Добавьте комментарий"
              maxLength={400}
              onChangeText={(typed) => void bloc.add(new InputSuspensionCommentEvent(typed))}
            />
          ) : null}
        </>
      ) : reasonsState instanceof ReasonsLoadingFailedState ? (
        <ReasonsFailed
          width={width * 0.9}
          onRetry={() => void bloc.add(new GetSuspensionReasonsEvent(account))}
        />
      ) : (
        <View style={styles.progress}>
          <AppProgressIndicator />
        </View>
      )}

      <View style={styles.button}>
        <MainButton
          title="Приостановить"
          isLoading={sending instanceof SuspensionLoadingState}
          isDisabled={sending instanceof SuspensionLoadingState}
          onPress={() => {
            analytics.reportEvent('Приостановка обслуживания: приостановить');
            void bloc.add(new OpenConfirmationSuspensionSheetEvent());
          }}
        />
      </View>
    </FormScaffold>
  );
}

function ServiceRow({
  service,
  hintVisible,
  onTick,
  onHint,
}: {
  service: SingleService;
  hintVisible: boolean;
  onTick: (value: boolean) => void;
  onHint: () => void;
}) {
  const login = service.suspensionSubtitleForTv;
  return (
    <CheckBoxItem
      title={service.name ?? ''}
      login={login ?? undefined}
      checked={service.isSelected}
      isLocked={service.isLocked}
      onChange={onTick}
      trailing={
        hintVisible && service.isInternetOrTvService ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Зависимые услуги"
            hitSlop={8}
            onPress={onHint}
          >
            <SvgAsset path="images/icons/question_mark_circled.svg" width={22} height={22} />
          </Pressable>
        ) : undefined
      }
    />
  );
}

const REASONS_FAILED = 'Не удалость загрузить список причин приостановки';

/** In place of the reason menu when the reasons could not be read: the failure and a retry. */
function ReasonsFailed({ width, onRetry }: { width: number; onRetry: () => void }) {
  const { colors, text } = useAppTheme();
  return (
    <View
      style={[
        styles.menu,
        styles.failed,
        {
          width,
          backgroundColor: colors.fieldBackgroundColor,
          borderColor: colors.fieldBorderColor,
        },
      ]}
    >
      <Text style={[text.bodyLarge, styles.menuText, { color: colors.hintColor }]}>
        {REASONS_FAILED}
      </Text>
      <MainButton title="Повторить" isOutlined height={40} width={120} onPress={onRetry} />
    </View>
  );
}

/** The drop-down of reasons: a field with the choice, opening the list under it. */
function ReasonMenu({
  state,
  width,
  onChoose,
}: {
  state: ReasonsLoadingSuccessState;
  width: number;
  onChoose: (reason: ReasonsLoadingSuccessState['reasons'][number]) => void;
}) {
  const { colors, text } = useAppTheme();
  // Whether the list is unfolded is the menu's own look, not form data.
  const [open, setOpen] = useState(false);
  const chosen = state.chosen;
  return (
    <View style={{ width }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Причина, ${chosen ? (chosen.content ?? '') : 'Выбрать'}`}
        onPress={() => setOpen((o) => !o)}
        style={[
          styles.menu,
          { backgroundColor: colors.fieldBackgroundColor, borderColor: colors.fieldBorderColor },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[text.bodyLarge, styles.menuText, chosen ? null : { color: colors.hintColor }]}
        >
          {chosen ? (chosen.content ?? '') : 'Выбрать'}
        </Text>
        <SvgAsset path="images/icons/arrow_down.svg" width={20} height={20} />
      </Pressable>
      {open ? (
        <View
          style={[
            styles.menuList,
            { backgroundColor: colors.fieldBackgroundColor, borderColor: colors.fieldBorderColor },
          ]}
        >
          {state.reasons.map((reason, i) => (
            <Pressable
              key={`${reason.id ?? 'x'}-${i}`}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                onChoose(reason);
              }}
              style={styles.menuItem}
            >
              <Text style={text.bodyLarge}>{reason.content ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const DASH_H = 2;

const styles = StyleSheet.create({
  heading: { marginTop: space.xxl, marginBottom: space.md },
  service: { marginBottom: space.lg },
  note: { marginBottom: space.lg },
  period: { flexDirection: 'row', alignItems: 'center' },
  dash: { width: 12, height: DASH_H, marginHorizontal: space.sm, borderRadius: roundFor(DASH_H) },
  progress: { paddingVertical: space.md, alignItems: 'flex-start' },
  menu: {
    minHeight: 50,
    borderRadius: radius.md,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  menuText: { flex: 1 },
  failed: { paddingVertical: space.sm, gap: space.md },
  menuList: {
    marginTop: space.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    paddingVertical: space.xs,
  },
  menuItem: { paddingHorizontal: 14, paddingVertical: space.md },
  button: { marginTop: space.xxxl },
});
