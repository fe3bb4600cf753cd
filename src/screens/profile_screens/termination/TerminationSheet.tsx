import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MainButton } from '../../../components/MainButton';
import { useBlocBuilder } from '../../../extensions/blocHooks';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import type { TerminationFormBloc } from './bloc/TerminationFormBloc';
import { SendTerminationFormEvent } from './bloc/TerminationFormEvent';
import {
  SendTerminationFormFailedState,
  SendTerminationFormSuccessState,
  SendTermitationFormLoadingState,
  type TerminationFormState,
} from './bloc/TerminationFormState';

const isSending = (_p: TerminationFormState, s: TerminationFormState) =>
  s instanceof SendTermitationFormLoadingState ||
  s instanceof SendTerminationFormSuccessState ||
  s instanceof SendTerminationFormFailedState;

/** Offers relocation before the termination goes; shares the form's controller. */
export function TerminationSheet({
  bloc,
  onRelocation,
}: {
  bloc: TerminationFormBloc;
  onRelocation: () => void;
}) {
  const { text } = useAppTheme();
  const sending = useBlocBuilder(bloc, isSending);
  const loading = sending instanceof SendTermitationFormLoadingState;
  return (
    <View style={styles.body}>
      <Text style={[text.headlineSmall, styles.heading]}>
        Давайте проверим, может получится перенести ваш договор на новый адрес?
      </Text>
      <MainButton title="Проверить возможность переноса" height={56} onPress={onRelocation} />
      <View style={styles.gap} />
      <MainButton
        title="Продолжить расторжение"
        height={56}
        isOutlined
        isLoading={loading}
        isDisabled={loading}
        onPress={() => void bloc.add(new SendTerminationFormEvent())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.xxl },
  heading: { marginBottom: space.xxl },
  gap: { height: 12 },
});
