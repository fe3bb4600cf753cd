import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';

/** The headline of a form sheet. */
export function SheetTitle({ title, centred = false }: { title: string; centred?: boolean }) {
  const { text } = useAppTheme();
  return (
    <Text style={[text.headlineSmall, styles.title, centred ? styles.centred : null]}>{title}</Text>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: space.xs },
  centred: { textAlign: 'center' },
});
