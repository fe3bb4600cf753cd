/*
 * Shows one question as a rounded panel in the theme's card colour and hands a tap to the caller.
 * It keeps no state and draws no answer, so what opens is up to onPress; the question doubles as
 * the spoken label.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { radius, space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';

export interface FaqItemProps {
  question: string;
  onPress: () => void;
}

/** A frequent question as a tappable panel. */
export function FaqItem({ question, onPress }: FaqItemProps) {
  const { colors, text } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={question}
      onPress={onPress}
      style={[styles.panel, { backgroundColor: colors.cardBackgroundColor }]}
    >
      <Text style={text.labelMedium}>{question}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: radius.lg, paddingHorizontal: space.lg, paddingVertical: 18 },
});
