import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { space } from '../../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';

/** A label at the left and its value right-aligned, each at most two lines. */
export function DeviceInfoRow({ label, value }: { label: string; value: string }) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text numberOfLines={2} style={[text.labelMedium, styles.label, { color: colors.hintColor }]}>
        {label}
      </Text>
      <Text numberOfLines={2} style={[text.labelMedium, styles.value]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: space.sm },
  label: { flex: 1, marginRight: space.md },
  value: { flex: 1, textAlign: 'right' },
});
