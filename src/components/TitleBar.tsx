import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { NavigationProvider } from '../providers/NavigationProvider';
import { SvgAsset } from './SvgAsset';

export interface TitleBarProps {
  title: string;
  subtitle?: string;
  /** Closes the screen by default. */
  onBack?: () => void;
  /** Something at the right end, balanced by the back arrow's width. */
  trailing?: ReactNode;
}

/** A screen's top bar: back arrow, centred title (and subtitle). */
export function TitleBar({ title, subtitle, onBack, trailing }: TitleBarProps) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        hitSlop={10}
        onPress={onBack ?? (() => NavigationProvider.pop())}
        style={styles.side}
      >
        <SvgAsset
          path="images/icons/arrow_back.svg"
          width={24}
          height={24}
          color={colors.textColor}
        />
      </Pressable>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[text.titleLarge, styles.centre]}>
          {title}
        </Text>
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
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 16 },
  side: { width: 40, height: 40, justifyContent: 'center' },
  trailing: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  centre: { textAlign: 'center' },
});
