import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppProgressIndicator } from '../../../components/AppProgressIndicator';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { CustomRadioButton } from '../../../components/CustomRadioButton';
import { CustomSnackBar } from '../../../components/CustomSnackBar';
import { CustomTextFormField } from '../../../components/CustomTextFormField';
import { DateFormField } from '../../../components/DateFormField';
import { MainButton } from '../../../components/MainButton';
import { askToResend } from '../../../components/ResendQuestion';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../extensions/blocHooks';
import { DATE_PLACEHOLDER } from '../../../extensions/DateExtension';
import { useService } from '../../../extensions/ServiceRegistry';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { useRouteValue } from '../../../providers/useRouteValue';
import { FeedbackRepository } from '../../../repositories/FeedbackRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { DevicesBloc } from '../../home/devices/bloc/DevicesBloc';
import { CheckDevicesForReturnEvent } from '../../home/devices/bloc/DevicesEvent';
import {
  DevicesErrorState,
  DevicesLoadedState,
  DevicesLoadingState,
  type DevicesState,
} from '../../home/devices/bloc/DevicesState';
import { DevicesList } from '../../home/devices/widgets/DevicesList';
import { FormScaffold } from '../FormScaffold';
import { FormTitleBar } from '../FormTitleBar';
import { TerminationFormBloc } from './bloc/TerminationFormBloc';
import {
  CheckTerminationFormEvent,
  InputTerminationCommentEvent,
  SelectTerminationDateEvent,
  SelectTerminationReasonEvent,
  SendTerminationFormEvent,
  ShowSelectTerminationDateSheetEvent,
} from './bloc/TerminationFormEvent';
import {
  FillCommentFieldState,
  SendTerminationFormFailedState,
  SendTerminationFormFillFieldsState,
  SendTerminationFormSuccessState,
  ShowSelectTerminationDateSheetState,
  ShowTermitationSheetState,
  UpdateTerminationDateState,
  TerminationResendQuestionState,
  UpdateTerminationReasonState,
  type TerminationFormState,
} from './bloc/TerminationFormState';
import { TERMINATION_REASONS, TERMINATION_REASON_TITLES } from './bloc/TerminationReasons';
import { TerminationSheet } from './TerminationSheet';

const isReason = (_p: TerminationFormState, s: TerminationFormState) =>
  s instanceof UpdateTerminationReasonState;
const isDate = (_p: TerminationFormState, s: TerminationFormState) =>
  s instanceof UpdateTerminationDateState;
const isDeviceList = (_p: DevicesState, s: DevicesState) => !(s instanceof DevicesErrorState);

export function TerminationFormScreen() {
  const account = useRouteValue('/terminationForm');
  const feedback = useService(FeedbackRepository);
  const userInfoRepository = useService(UserInfoRepository);
  const analytics = useService(AppAnalytics);
  const bloc = useBloc(() => new TerminationFormBloc(account, feedback));
  const devicesBloc = useBloc(() => new DevicesBloc(userInfoRepository));
  const { text } = useAppTheme();

  const reasonState = useBlocBuilder(bloc, isReason);
  const dateState = useBlocBuilder(bloc, isDate);
  const devices = useBlocBuilder(devicesBloc, isDeviceList);

  useEffect(() => {
    analytics.reportEvent('Расторжение договора');
    void devicesBloc.add(new CheckDevicesForReturnEvent(account.requestLinkedId));
  }, [analytics, devicesBloc, account]);

  useBlocListener(devicesBloc, (s) => {
    if (s instanceof DevicesErrorState) CustomSnackBar.show(s.message, { isError: true });
  });

  useBlocListener(bloc, (state) => {
    if (state instanceof ShowSelectTerminationDateSheetState) {
      void BottomSheetCustom.showCalendarBottomSheet({
        onDatePicked: (day) => void bloc.add(new SelectTerminationDateEvent(day)),
      });
    } else if (state instanceof SendTerminationFormFillFieldsState) {
      void BottomSheetCustom.showErrorResponse('Заполните все поля формы');
    } else if (state instanceof FillCommentFieldState) {
      CustomSnackBar.show('Введите комментарий', { isError: true });
    } else if (state instanceof ShowTermitationSheetState) {
      void BottomSheetCustom.show((close) => (
        <TerminationSheet
          bloc={bloc}
          onRelocation={() => {
            close();
            void NavigationProvider.push('/relocationForm', account);
          }}
        />
      ));
    } else if (state instanceof SendTerminationFormSuccessState) {
      BottomSheetCustom.close();
      void BottomSheetCustom.showSuccessResponse({
        subtitle:
          'Заявка на расторжение договора отправлена успешно. Мы перезвоним вам в течение 15 минут для уточнения некоторых вопросов.',
        buttonTitle: 'Спасибо!',
        toMainScreen: true,
      });
    } else if (state instanceof SendTerminationFormFailedState) {
      void BottomSheetCustom.showErrorResponse(
        state.message ?? 'Заявка на рассторжение договора не отправлена.',
      );
    } else if (state instanceof TerminationResendQuestionState) {
      void askToResend(() => bloc.add(new SendTerminationFormEvent(true)));
    }
  });

  const reason = reasonState instanceof UpdateTerminationReasonState ? reasonState.reason : null;
  const commentVisible =
    reasonState instanceof UpdateTerminationReasonState && reasonState.commentVisibility;

  return (
    <FormScaffold
      testID="termination-form"
      bar={<FormTitleBar title={`Расторжение\n${account.tarifCardTitle}`} />}
    >
      <Text style={[text.bodyLarge, styles.intro]}>
        {
          'Жаль с вами расставаться...\n\nОтветьте, пожалуйста, на пару вопросов, и мы свяжемся с вами для уточнения деталей.'
        }
      </Text>
      <Text style={[text.titleMedium, styles.heading]}>Укажите дату расторжения:</Text>
      <DateFormField
        label="Дата расторжения"
        text={dateState instanceof UpdateTerminationDateState ? dateState.date : DATE_PLACEHOLDER}
        width={150}
        onPress={() => void bloc.add(new ShowSelectTerminationDateSheetEvent())}
      />
      <Text style={[text.titleMedium, styles.heading]}>Выберите причину расторжения:</Text>
      {TERMINATION_REASONS.map((member) => {
        const title = TERMINATION_REASON_TITLES[member];
        return (
          <CustomRadioButton
            key={member}
            value={title}
            groupValue={reason}
            label={title}
            hasVerticalPadding
            onChange={(value) => void bloc.add(new SelectTerminationReasonEvent(value))}
          />
        );
      })}
      {commentVisible ? (
        <CustomTextFormField
          label="Комментарий"
          hint="Добавьте комментарий"
          maxLines={2}
          maxLength={400}
          onChangeText={(typed) => void bloc.add(new InputTerminationCommentEvent(typed))}
        />
      ) : null}
      {devices instanceof DevicesLoadingState ? (
        <View style={styles.progress} testID="devices-progress">
          <AppProgressIndicator />
        </View>
      ) : null}
      {devices instanceof DevicesLoadedState && devices.devices.length > 0 ? (
        <View style={styles.devices}>
          <DevicesList
            devices={devices.devices}
            title="Вам нужно будет вернуть оборудование:"
            showArrow={false}
          />
        </View>
      ) : null}
      <View style={styles.button}>
        <MainButton
          title="Отправить заявку"
          onPress={() => {
            analytics.reportEvent('Расторжение договора: Отправить заявку');
            void bloc.add(new CheckTerminationFormEvent());
          }}
        />
      </View>
    </FormScaffold>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: space.sm },
  heading: { marginTop: space.xxl, marginBottom: space.md },
  progress: { paddingVertical: space.lg },
  devices: { marginTop: space.xxl },
  button: { marginTop: space.xxxl },
});
