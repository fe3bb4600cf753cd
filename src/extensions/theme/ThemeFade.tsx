import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useAppTheme } from './ThemeContext';
import { useNativeDriver } from '../../platform/animation';

export const THEME_FADE_MS = 200;

/**
 * Cross-fades a theme change: the new theme is drawn at once and a veil of the old background
 * fades out over it, so the switch reads as a 200 ms fade rather than a flash.
 */
export function ThemeFade({ children }: { children: ReactNode }) {
  const { dark, colors } = useAppTheme();
  const previous = useRef({ dark, background: colors.scaffoldBackgroundColor });
  const opacity = useState(() => new Animated.Value(0))[0];
  const [veil, setVeil] = useState<string | null>(null);

  useEffect(() => {
    if (previous.current.dark === dark) return;
    const oldBackground = previous.current.background;
    previous.current = { dark, background: colors.scaffoldBackgroundColor };
    setVeil(oldBackground);
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      useNativeDriver,
    });
    animation.start();
    const timer = setTimeout(() => setVeil(null), THEME_FADE_MS);
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
  }, [dark, colors.scaffoldBackgroundColor, opacity]);

  return (
    <View style={[styles.fill, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      {children}
      {veil ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
