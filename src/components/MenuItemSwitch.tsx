import React from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { CustomSwitch } from './CustomSwitch';
import { getCurrencyUI } from './getCurrencyUI';

export interface MenuItemSwitchProps {
  title: string;
  /** Width of the title's box. */
  titleWidth: DimensionValue;
  /** Hidden with its suffix when empty. */
  price?: string;
  showSwitch?: boolean;
  value?: boolean;
  onChange?: (value: boolean) => void;
  isDisabled?: boolean;
}

/** A row 42 high: title, price per month, switch. */
export function MenuItemSwitch({
  title,
  titleWidth,
  price = '',
  showSwitch = false,
  value = false,
  onChange,
  isDisabled = false,
}: MenuItemSwitchProps) {
  const { text } = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.title, { width: titleWidth }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={text.labelMedium}>
          {title}
        </Text>
      </View>
      <View style={styles.centre}>
        {price !== '' ? (
          <Text numberOfLines={1} style={text.labelMedium}>
            {price}
            {getCurrencyUI(text.labelMedium, true)}
          </Text>
        ) : null}
      </View>
      {showSwitch ? (
        <CustomSwitch
          accessibilityLabel={title}
          value={value}
          onChange={isDisabled ? undefined : onChange}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 42, flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', paddingHorizontal: space.sm },
});
