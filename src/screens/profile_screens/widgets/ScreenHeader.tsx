import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgAsset } from '../../../components/SvgAsset';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { NavigationProvider } from '../../../providers/NavigationProvider';

export interface ScreenHeaderProps {
  title: string;
  /** Closes the screen by default. */
  onBack?: () => void;
  /** An element at the right end, e.g. an add or download button. */
  trailing?: ReactNode;
}

/** The top bar of the account screens: back arrow, centred title, an optional action. */
export function ScreenHeader({ title, onBack, trailing }: ScreenHeaderProps) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        hitSlop={8}
        onPress={onBack ?? (() => NavigationProvider.pop())}
        style={styles.side}
      >
        <SvgAsset path="images/icons/arrow_back.svg" width={24} height={24} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        style={[text.titleLarge, styles.title, { color: colors.textColor }]}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.trailing]}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  side: { width: 40, minHeight: 40, justifyContent: 'center' },
  trailing: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
