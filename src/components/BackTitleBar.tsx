import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { NavigationProvider } from '../providers/NavigationProvider';
import { SvgAsset } from './SvgAsset';

/** A screen's top bar: the back arrow at the left and the centred title. */
export function BackTitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Text
        style={[text.titleLarge, styles.title, { color: colors.textColor }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        hitSlop={8}
        style={[styles.back, { top: insets.top }]}
        onPress={onBack ?? (() => NavigationProvider.pop())}
      >
        <SvgAsset path="images/icons/arrow_back.svg" width={24} height={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, justifyContent: 'center' },
  title: { textAlign: 'center', marginHorizontal: 56, lineHeight: 56 },
  back: { position: 'absolute', left: 8, height: 56, width: 40, justifyContent: 'center' },
});
