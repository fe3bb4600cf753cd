import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { ProgressSpinner } from './ProgressSpinner';

/** A centred circular progress indicator in the primary colour. */
export function AppProgressIndicator() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre}>
      <ProgressSpinner size="large" color={colors.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
