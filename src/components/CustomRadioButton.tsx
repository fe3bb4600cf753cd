import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { roundFor, space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { controlAccessibility } from './controlAccessibility';

export interface CustomRadioButtonProps<T> {
  value: T;
  groupValue: T | null | undefined;
  onChange: (value: T) => void;
  label?: string;
  /** Label at the left, marker at the far right. */
  isLabelFirst?: boolean;
  /** 10 above and below. */
  hasVerticalPadding?: boolean;
}

/** A round marker and a label; a tap anywhere on the row selects the value. */
export function CustomRadioButton<T>({
  value,
  groupValue,
  onChange,
  label = '',
  isLabelFirst = false,
  hasVerticalPadding = false,
}: CustomRadioButtonProps<T>) {
  const { text } = useAppTheme();
  const selected = value === groupValue;
  const marker = <RadioMarker selected={selected} />;
  const caption = (
    <Text style={[text.labelMedium, styles.label, isLabelFirst ? styles.labelFirst : null]}>
      {label}
    </Text>
  );
  return (
    <Pressable
      {...controlAccessibility({ role: 'radio', label, checked: selected })}
      onPress={() => onChange(value)}
      style={[styles.row, hasVerticalPadding ? styles.padded : null]}
    >
      {isLabelFirst ? (
        <>
          {caption}
          {marker}
        </>
      ) : (
        <>
          {marker}
          {caption}
        </>
      )}
    </Pressable>
  );
}

/**
 * The round marker alone, for a larger control that is itself the radio button (a card): the
 * control carries the role and the state, the marker only shows it.
 */
export function RadioMarker({ selected }: { selected: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.outer,
        {
          borderColor: selected ? colors.primaryColor : colors.disabledColor,
          backgroundColor: colors.controlSurfaceColor,
        },
      ]}
    >
      <View
        style={[
          styles.inner,
          { backgroundColor: selected ? colors.primaryColor : colors.controlSurfaceColor },
        ]}
      />
    </View>
  );
}

const RING = 22;
const MARK = 14;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  padded: { paddingVertical: 10 },
  outer: {
    width: RING,
    height: RING,
    borderRadius: roundFor(RING),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: MARK, height: MARK, borderRadius: roundFor(MARK) },
  label: { flexShrink: 1, marginLeft: space.md },
  labelFirst: { flex: 1, marginLeft: 0, marginRight: space.md },
});
