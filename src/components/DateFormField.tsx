import React from 'react';
import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';
import { DATE_PLACEHOLDER } from '../extensions/DateExtension';
import { radius } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { controlAccessibility } from './controlAccessibility';

export interface DateFormFieldProps {
  /** What the date is ("Дата начала"): the start of the button's spoken name. */
  label: string;
  /** A date text or the placeholder "ДД.ММ.ГГГГ". */
  text: string;
  width: DimensionValue;
  /** Opens the calendar. */
  onPress: () => void;
}

/** A date box with the text field's border; a tap opens the calendar. */
export function DateFormField({ label, text: shown, width, onPress }: DateFormFieldProps) {
  const { dark, colors, text } = useAppTheme();
  return (
    <Pressable
      // The name holds the date shown, so the box can be called by what it reads.
      {...controlAccessibility({ role: 'button', label: `${label}, ${shown}` })}
      onPress={onPress}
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  light: { borderWidth: 1 },
  dark: { borderWidth: 2 },
});
