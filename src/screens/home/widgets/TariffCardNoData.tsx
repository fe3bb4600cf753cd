import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radius, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';

/** In place of the tariff cards when the contracts could not be loaded. */
export function TariffCardNoData({ onRetry }: { onRetry: () => void }) {
  const { colors, text } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackgroundColor }]}>
      <Text style={[text.titleMedium, styles.centred]}>Не удалось загрузить данные</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8} style={styles.retry}>
        <Text style={[text.titleMedium, { color: colors.textButtonColor }]}>Повторить</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 130,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.lg,
  },
  centred: { textAlign: 'center' },
  retry: { marginTop: space.md, paddingHorizontal: space.md, paddingVertical: 6 },
});
