/*
 * Wraps a screen's content in a panel that fills its parent and rounds only the top corners,
 * coloured from the theme.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { radius } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';

export interface ImposeFrameProps {
  children?: ReactNode;
  /** A soft upward shadow, in the light theme only. */
  hasShadow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The rounded body panel of most screens. */
export function ImposeFrame({ children, hasShadow = false, style }: ImposeFrameProps) {
  const { dark, colors } = useAppTheme();
  // The caller's style comes last, so it can override the background, the shadow or the flex.
  return (
    <View
      style={[
        styles.frame,
        { backgroundColor: colors.secondaryHeaderColor },
        hasShadow && !dark ? styles.shadow : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * With flex set to 1 the panel takes its height from the parent, not from its children.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, borderTopLeftRadius: radius.xxl, borderTopRightRadius: radius.xxl },
  shadow: { boxShadow: '0px -4px 16px rgba(0, 17, 86, 0.08)' },
});
