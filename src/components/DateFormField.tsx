import React from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { DATE_PLACEHOLDER } from '../extensions/DateExtension';
import { radius } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';

export interface DateFormFieldProps {
  /** A date text or the placeholder "ДД.ММ.ГГГГ". */
  text: string;
  width: DimensionValue;
}

/** A date box with the text field's border; screens wrap it to open the calendar. */
export function DateFormField({ text: shown, width }: DateFormFieldProps) {
  const { dark, colors, text } = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        dark ? styles.dark : styles.light,
        {
          width,
          backgroundColor: colors.fieldBackgroundColor,
          borderColor: colors.fieldBorderColor,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[text.bodyLarge, shown === DATE_PLACEHOLDER ? { color: colors.hintColor } : null]}
      >
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  light: { borderWidth: 1 },
  dark: { borderWidth: 2 },
});
