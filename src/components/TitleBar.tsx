import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { NavigationProvider } from '../providers/NavigationProvider';
import { SvgAsset } from './SvgAsset';

export interface TitleBarProps {
  /** Absent: the bar has only the back arrow (and the trailing action). */
  title?: string;
  subtitle?: string;
  /** Closes the screen by default. */
  onBack?: () => void;
  /** Something at the right end, balanced by the back arrow's width. */
  trailing?: ReactNode;
  /** For a screen that does not pad itself below the status bar. */
  underStatusBar?: boolean;
  backgroundColor?: string;
}

/** A screen's top bar: back arrow, centred title (and subtitle), an optional action. */
export function TitleBar({
  title,
  subtitle,
  onBack,
  trailing,
  underStatusBar = false,
  backgroundColor,
}: TitleBarProps) {
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        underStatusBar ? { paddingTop: insets.top } : null,
        backgroundColor ? { backgroundColor } : null,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        hitSlop={10}
        onPress={onBack ?? (() => NavigationProvider.pop())}
        style={styles.side}
      >
        <SvgAsset path="images/icons/arrow_back.svg" width={24} height={24} />
      </Pressable>
      <View style={styles.middle}>
        {title ? (
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            style={[text.titleLarge, styles.centre, { color: colors.textColor }]}
          >
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text
            numberOfLines={1}
            style={[text.labelSmall, styles.centre, { color: colors.hintColor }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, styles.trailing]}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  side: { width: 40, minHeight: 40, justifyContent: 'center' },
  trailing: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  centre: { textAlign: 'center' },
});
