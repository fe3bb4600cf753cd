import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomSheetCustom } from '../../../../components/BottomSheetCustom';
import { CustomTextFormField } from '../../../../components/CustomTextFormField';
import { MainButton } from '../../../../components/MainButton';
import { askToResend } from '../../../../components/ResendQuestion';
import { SvgAsset } from '../../../../components/SvgAsset';
import { useBlocBuilder, useBlocBusy, useBlocListener } from '../../../../extensions/blocHooks';
import { space } from '../../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';
import type { PaymentHistoryBloc } from '../bloc/PaymentHistoryBloc';
import {
  PaymentHistoryCreateFileEvent,
  PaymentHistoryEnterEmailSheetEvent,
  PaymentHistoryEnteringEmailEvent,
  PaymentHistorySendEmailEvent,
} from '../bloc/PaymentHistoryEvent';
import {
  PaymentHistoryDownloadSheetState,
  PaymentHistoryEmailFormState,
  PaymentHistoryFailedState,
  PaymentHistoryResendQuestionState,
  PaymentHistorySuccessState,
} from '../bloc/PaymentHistoryState';

export interface StatementSheetProps {
  bloc: PaymentHistoryBloc;
  linkedId: number | null;
  /** The contract's mailing address; "" when it has none. */
  contractEmail: string;
  onClose: () => void;
}

function Choice({
  title,
  subtitle,
  icon,
  onPress,
}: {
  title: string;
  subtitle?: string;
  icon: string;
  onPress: () => void;
}) {
  const { colors, text } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.choice}>
      <SvgAsset path={icon} width={24} height={24} color={colors.primaryColor} />
      <View style={styles.choiceText}>
        <Text style={text.titleMedium}>{title}</Text>
        {subtitle ? (
          <Text style={[text.labelMedium, { color: colors.hintColor }]}>{subtitle}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** "Детализация расходов": the month's statement by e-mail or as a PDF file. */
export function StatementSheet({ bloc, linkedId, contractEmail, onClose }: StatementSheetProps) {
  const { text } = useAppTheme();
  // The choices or the e-mail form as the controller holds it; a failed download keeps the
  // choices.
  const state = useBlocBuilder(
    bloc,
    (_p, s) =>
      s instanceof PaymentHistoryDownloadSheetState || s instanceof PaymentHistoryEmailFormState,
  );
  const sending = useBlocBusy(bloc, PaymentHistorySendEmailEvent);

  useBlocListener(bloc, (s) => {
    if (s instanceof PaymentHistorySuccessState) {
      onClose();
      void BottomSheetCustom.showSuccessResponse({ subtitle: s.message });
    } else if (s instanceof PaymentHistoryFailedState) {
      void BottomSheetCustom.showErrorResponse(s.message ?? '');
    } else if (s instanceof PaymentHistoryResendQuestionState) {
      void askToResend(() => bloc.add(new PaymentHistorySendEmailEvent(linkedId, true)));
    }
  });

  const form = state instanceof PaymentHistoryEmailFormState ? state : null;
  return (
    <View style={styles.sheet}>
      <Text style={[text.titleLarge, styles.title]}>Детализация расходов</Text>
      {form ? (
        <View>
          {/* Its text lives in the field and in the controller: a redraw never resets it. */}
          <CustomTextFormField
            label="Введите адрес электронной почты"
            hint="example@mail.ru"
            initialValue={form.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            errorText={form.emailError}
            onChangeText={(value) => void bloc.add(new PaymentHistoryEnteringEmailEvent(value))}
          />
          <View style={styles.button}>
            <MainButton
              title="Отправить"
              busy={sending}
              onPress={() => void bloc.add(new PaymentHistorySendEmailEvent(linkedId))}
            />
          </View>
        </View>
      ) : (
        <View>
          <Choice
            title="Отправить на E-mail"
            subtitle={contractEmail}
            icon="images/icons/envelope.svg"
            onPress={() => void bloc.add(new PaymentHistoryEnterEmailSheetEvent(contractEmail))}
          />
          <Choice
            title="Скачать как файл (PDF)"
            icon="images/icons/download.svg"
            onPress={() => void bloc.add(new PaymentHistoryCreateFileEvent(linkedId))}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.xxl },
  title: { textAlign: 'center', marginBottom: space.sm },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  choiceText: { flex: 1 },
  button: { marginTop: space.xxl },
});
