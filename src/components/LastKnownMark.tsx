import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';

/** "Обновлено в 14:05": the figures above it are the stored copy, not yet the fresh answer. */
export function LastKnownMark({ text: mark }: { text: string }) {
  const { text } = useAppTheme();
  return (
    <Text testID="last-known-mark" style={[text.titleSmall, styles.mark]}>
      {mark}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { marginTop: space.sm, marginHorizontal: space.xs },
});
