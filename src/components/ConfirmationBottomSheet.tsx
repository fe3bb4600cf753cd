import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { MainButton } from './MainButton';
import { closeSheet } from './sheetStore';

export interface ConfirmationBottomSheetProps {
  /** An action that returns a promise (`() => bloc.add(…)`) keeps the button busy until it ends. */
  onConfirm: () => void | Promise<unknown>;
  title: string;
  /** Hidden when empty. */
  subtitle: string;
  confirmTitle?: string;
  cancelTitle?: string;
}

/**
 * Show with BottomSheetCustom.show. Confirm runs the action and leaves the sheet open (the
 * action closes it when it wants to); cancel closes it.
 */
export function ConfirmationBottomSheet({
  onConfirm,
  title,
  subtitle,
  confirmTitle = 'Ок',
  cancelTitle = 'Отмена',
}: ConfirmationBottomSheetProps) {
  const { text } = useAppTheme();
  return (
    <View style={styles.body}>
      <Text style={text.headlineSmall}>{title}</Text>
      {subtitle !== '' ? <Text style={[text.bodyLarge, styles.subtitle]}>{subtitle}</Text> : null}
      <View style={styles.confirm}>
        <MainButton title={confirmTitle} onPress={onConfirm} />
      </View>
      <View style={styles.cancel}>
        <MainButton title={cancelTitle} isOutlined onPress={() => closeSheet()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.xxl },
  subtitle: { marginTop: space.md },
  confirm: { marginTop: space.xxxl },
  cancel: { marginTop: space.md },
});
