import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { crossXml } from '../../../components/glyphs';
import { SvgPicture } from '../../../platform/svgPicture';
import { BackTitleBar } from '../../../components/BackTitleBar';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { CustomTextFormField } from '../../../components/CustomTextFormField';
import { askToResend } from '../../../components/ResendQuestion';
import { MainButton } from '../../../components/MainButton';
import { SvgAsset } from '../../../components/SvgAsset';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../extensions/blocHooks';
import { useService } from '../../../extensions/ServiceRegistry';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { ErroneousPaymentFieldType } from '../../../models/ErroneousPayment';
import { useNativeDriver } from '../../../platform/animation';
import { pickFile } from '../../../platform/filePicker';
import type { PickFile } from '../../../platform/filePickerTypes';
import { PaymentRepository } from '../../../repositories/PaymentRepository';
import { FormScaffold } from '../../profile_screens/FormScaffold';
import { ErroneousPaymentBloc } from './bloc/ErroneousPaymentBloc';
import {
  ErroneousPaymentDatePickedEvent,
  ErroneousPaymentFieldLeftEvent,
  ErroneousPaymentFileDeletedEvent,
  ErroneousPaymentFilePickedEvent,
  ErroneousPaymentShowDateSheetEvent,
  ErroneousPaymentSubmitEvent,
  ErroneousPaymentValueChangedEvent,
} from './bloc/ErroneousPaymentEvent';
import {
  ErroneousPaymentDateChangedState,
  ErroneousPaymentDateSheetState,
  ErroneousPaymentEmptyState,
  ErroneousPaymentFailureState,
  ErroneousPaymentFieldErrorsState,
  ErroneousPaymentFileDeletedState,
  ErroneousPaymentFilePickedState,
  ErroneousPaymentInitial,
  ErroneousPaymentLoadingState,
  ErroneousPaymentResendQuestionState,
  ErroneousPaymentSuccessState,
  type ErroneousPaymentState,
} from './bloc/ErroneousPaymentState';
import { dismissKeyboard } from '../../../platform/keyboard';

type S = ErroneousPaymentState;

interface FieldSpec {
  field: ErroneousPaymentFieldType;
  label: string;
  hint: string;
  numeric?: boolean;
}

export const FIELD_SPECS: readonly FieldSpec[] = [
  {
    field: ErroneousPaymentFieldType.amount,
    label: 'Введите сумму',
    hint: '0 ₽',
    numeric: true,
  },
  {
    field: ErroneousPaymentFieldType.wrongId,
    label: 'Ошибочный ID',
    hint: 'Введите ID',
  },
  {
    field: ErroneousPaymentFieldType.correctId,
    label: 'Верный ID',
    hint: 'Введите ID',
  },
  {
    field: ErroneousPaymentFieldType.dateTime,
    label: 'Дата платежа',
    hint: '00.00.0000',
  },
  {
    field: ErroneousPaymentFieldType.comment,
    label: 'Комментарий',
    hint: 'Введите комментарий',
  },
];

const YEAR_BACK = (now: Date) => {
  const d = new Date(now);
  d.setFullYear(d.getFullYear() - 1);
  return d;
};

const isLast = () => true;
/** Typing changes only the fields' messages: the button and the file message stay as they are. */
const isProgress = (_p: S, s: S) => !(s instanceof ErroneousPaymentFieldErrorsState);
const isAttachment = (_p: S, s: S) =>
  s instanceof ErroneousPaymentInitial ||
  s instanceof ErroneousPaymentFilePickedState ||
  s instanceof ErroneousPaymentFileDeletedState;
const isDate = (_p: S, s: S) => s instanceof ErroneousPaymentDateChangedState;

export function ErroneousPaymentScreen({ picker = pickFile }: { picker?: PickFile }) {
  const repository = useService(PaymentRepository);
  const analytics = useService(AppAnalytics);
  const bloc = useBloc(() => new ErroneousPaymentBloc(repository, { pickFile: picker }));
  const { colors, text } = useAppTheme();

  useEffect(() => analytics.reportEvent('Ошибочный платеж'), [analytics]);

  const current = useBlocBuilder(bloc, isLast);
  const progress = useBlocBuilder(bloc, isProgress);
  const attachment = useBlocBuilder(bloc, isAttachment);
  const date = useBlocBuilder(bloc, isDate);
  const empty = progress instanceof ErroneousPaymentEmptyState ? progress : null;
  const errorOf = (field: ErroneousPaymentFieldType) => current.fieldErrors.get(field) ?? null;

  useBlocListener(bloc, (state) => {
    if (state instanceof ErroneousPaymentDateSheetState) {
      const now = new Date();
      void BottomSheetCustom.showCalendarBottomSheet({
        startDate: YEAR_BACK(now),
        endDate: now,
        initialDate: now,
        isFutureDatesOnly: false,
        onDatePicked: (day) => void bloc.add(new ErroneousPaymentDatePickedEvent(day)),
      });
    } else if (state instanceof ErroneousPaymentSuccessState) {
      void BottomSheetCustom.showSuccessResponse({
        isDismissible: false,
        subtitle:
          'Заявка на ошибочный платеж отправлена.\nПожалуйста, ожидайте, деньги поступят на баланс в течение 3-x рабочих дней.',
        buttonTitle: 'Закрыть',
        toMainScreen: true,
      });
    } else if (state instanceof ErroneousPaymentFailureState) {
      void BottomSheetCustom.showErrorResponse(
        state.message ?? 'Произошла ошибка при отправке запроса. Повторите попытку позже',
        { buttonTitle: 'Закрыть' },
      );
    } else if (state instanceof ErroneousPaymentResendQuestionState) {
      void askToResend(() => bloc.add(new ErroneousPaymentSubmitEvent(true)));
    }
  });

  return (
    <FormScaffold
      testID="erroneous-payment"
      bar={<BackTitleBar title="Ошибочный платеж" />}
      footer={
        <MainButton
          title="Отправить"
          height={56}
          isLoading={progress instanceof ErroneousPaymentLoadingState}
          isDisabled={progress instanceof ErroneousPaymentLoadingState}
          onPress={() => {
            dismissKeyboard();
            void bloc.add(new ErroneousPaymentSubmitEvent());
          }}
        />
      }
    >
      <Text style={[text.bodyLarge, styles.intro]}>
        Если при оплате услуг вы неверно указали ID для зачисления денежных средств, а также в
        случае, если ваш платёж не поступил, пожалуйста, заполните форму заявки.
      </Text>
      {FIELD_SPECS.map((spec) =>
        spec.field === ErroneousPaymentFieldType.dateTime ? (
          <CustomTextFormField
            key={spec.field}
            label={spec.label}
            hint={spec.hint}
            value={date instanceof ErroneousPaymentDateChangedState ? date.text : ''}
            editable={false}
            onPress={() => {
              dismissKeyboard();
              void bloc.add(new ErroneousPaymentShowDateSheetEvent());
            }}
            errorText={errorOf(spec.field)}
          />
        ) : (
          // Its text lives in the field and in the controller: a redraw never resets it.
          <CustomTextFormField
            key={spec.field}
            label={spec.label}
            hint={spec.hint}
            keyboardType={spec.numeric ? 'numeric' : undefined}
            returnKeyType="done"
            onSubmitEditing={() => dismissKeyboard()}
            onChangeText={(typed) =>
              void bloc.add(new ErroneousPaymentValueChangedEvent(typed, spec.field))
            }
            onBlur={() => void bloc.add(new ErroneousPaymentFieldLeftEvent(spec.field))}
            errorText={errorOf(spec.field)}
          />
        ),
      )}
      <Attachment
        state={attachment}
        onPick={() => {
          dismissKeyboard();
          void bloc.add(new ErroneousPaymentFilePickedEvent());
        }}
        onDelete={() => void bloc.add(new ErroneousPaymentFileDeletedEvent())}
      />
      {empty && !empty.hasFile ? (
        <Text style={[text.labelSmall, styles.fileError, { color: colors.errorColor }]}>
          Необходимо выбрать файл перед отправкой
        </Text>
      ) : null}
    </FormScaffold>
  );
}

function Attachment({
  state,
  onPick,
  onDelete,
}: {
  state: S;
  onPick: () => void;
  onDelete: () => void;
}) {
  const { colors, text } = useAppTheme();
  const [fade] = useState(() => new Animated.Value(1));
  const fileName = state instanceof ErroneousPaymentFilePickedState ? state.fileName : null;
  useEffect(() => {
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver }).start();
  }, [fileName, fade]);
  return (
    <Animated.View style={[styles.attachment, { opacity: fade }]}>
      {fileName === null ? (
        <Pressable accessibilityRole="button" onPress={onPick} style={styles.attach}>
          <SvgAsset path="images/icons/paper_clip.svg" width={22} height={22} />
          <Text style={[text.titleMedium, styles.attachText, { color: colors.highlightColor }]}>
            Прикрепите файл о платеже
          </Text>
        </Pressable>
      ) : (
        <View style={styles.attach}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[text.bodyLarge, styles.fileName]}>
            {fileName}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Удалить файл"
            hitSlop={8}
            onPress={onDelete}
          >
            <SvgPicture xml={crossXml(colors.hintColor)} width={20} height={20} />
          </Pressable>
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: space.sm },
  attachment: { marginTop: space.xxl },
  attach: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  attachText: { marginLeft: 10 },
  fileName: { flex: 1, marginRight: space.md },
  fileError: { marginTop: 6 },
});
