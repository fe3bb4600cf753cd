import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgAsset } from '../../components/SvgAsset';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { NavigationProvider } from '../../providers/NavigationProvider';

/** The request forms' top bar: a back arrow and a centred title of two lines. */
export function FormTitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.bar}>
      <Text
        style={[text.titleLarge, styles.title, { color: colors.textColor }]}
        numberOfLines={2}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        hitSlop={8}
        style={styles.back}
        onPress={onBack ?? (() => NavigationProvider.pop())}
      >
        <SvgAsset path="images/icons/arrow_back.svg" width={24} height={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 64, justifyContent: 'center', paddingVertical: 8 },
  title: { textAlign: 'center', marginHorizontal: 56 },
  back: { position: 'absolute', left: 8, top: 0, bottom: 0, width: 40, justifyContent: 'center' },
});
