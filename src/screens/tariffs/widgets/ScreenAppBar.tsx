import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgAsset } from '../../../components/SvgAsset';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';

export interface ScreenAppBarProps {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
}

/** The top bar of a screen: back arrow, centred title, an optional action at the right. */
export function ScreenAppBar({ title, onBack, trailing }: ScreenAppBarProps) {
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: colors.appBarBackgroundColor },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        onPress={onBack}
        style={styles.side}
        hitSlop={8}
      >
        <SvgAsset
          path="images/icons/arrow_back.svg"
          width={24}
          height={24}
          color={colors.textColor}
        />
      </Pressable>
      <Text numberOfLines={1} style={[text.titleLarge, styles.title]}>
        {title}
      </Text>
      <View style={styles.side}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  side: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
