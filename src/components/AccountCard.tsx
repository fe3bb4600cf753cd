import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radius, roundFor, space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { SvgAsset } from './SvgAsset';

export interface AccountCardProps {
  title: string;
  subtitle?: string;
  onPress?: () => void;
  /** Shows the status dot: red with isRed, else yellow. */
  showStatus?: boolean;
  isRed?: boolean;
  isEdit?: boolean;
  onEdit?: () => void;
  onDelete?: () => void;
}

/** One contract in the contract list: a card 90 high. */
export function AccountCard({
  title,
  subtitle = '',
  onPress,
  showStatus = false,
  isRed = false,
  isEdit = false,
  onEdit,
  onDelete,
}: AccountCardProps) {
  const { colors, text } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.secondaryHeaderColor }]}
    >
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[text.titleMedium, styles.title]}>
            {title}
          </Text>
          {showStatus ? (
            <View
              testID="account-status"
              style={[
                styles.dot,
                { backgroundColor: isRed ? colors.errorColor : colors.warningColor },
              ]}
            />
          ) : null}
        </View>
        {subtitle !== '' ? (
          <Text
            numberOfLines={1}
            style={[text.labelMedium, styles.subtitle, { color: colors.hintColor }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {isEdit ? (
        <View style={styles.icons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Изменить"
            hitSlop={6}
            onPress={onEdit}
          >
            <SvgAsset path="images/icons/edit.svg" width={24} height={24} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Удалить"
            hitSlop={6}
            onPress={onDelete}
            style={styles.delete}
          >
            <SvgAsset path="images/icons/delete.svg" width={24} height={24} />
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
}

const DOT = 15;

const styles = StyleSheet.create({
  card: {
    height: 90,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  dot: { width: DOT, height: DOT, borderRadius: roundFor(DOT), marginLeft: space.sm },
  subtitle: { marginTop: 6 },
  icons: { flexDirection: 'row', alignItems: 'center', marginLeft: space.md },
  delete: { marginLeft: space.lg },
});
