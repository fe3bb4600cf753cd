import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { radius, space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { MainButton } from './MainButton';

export const REFRESH_FAILED = 'Не удалось обновить данные';

/** The fresh load failed while the stored copy is shown: the copy stays, with a way to retry. */
export function RefreshFailedBanner({
  onRefresh,
}: {
  /** A promise keeps the button busy until it settles. */
  onRefresh: () => void | Promise<unknown>;
}) {
  const { colors, text } = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: colors.cardBackgroundColor }]}
    >
      <Text style={[text.bodyLarge, styles.message]}>{REFRESH_FAILED}</Text>
      <MainButton title="Обновить" width={120} height={40} isOutlined onPress={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    padding: space.md,
    marginBottom: space.md,
    gap: space.md,
  },
  message: { flex: 1 },
});
