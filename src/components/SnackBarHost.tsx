import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { radius, space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { CustomSnackBar, snackBarStore } from './CustomSnackBar';
import { useOverlayStore } from './overlayStore';
import { SvgAsset } from './SvgAsset';
import { useNativeDriver } from '../platform/animation';

/** Draws the current snack bar over the bottom of the screen. Mount once at the root. */
export function SnackBarHost() {
  const entry = useOverlayStore(snackBarStore);
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  const opacity = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    if (!entry) return;
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver,
    }).start();
  }, [entry, opacity]);

  if (!entry) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.wrap, { bottom: insets.bottom + 16, opacity }]}
    >
      <Pressable
        accessibilityRole="alert"
        accessibilityLabel={entry.text}
        onPress={() => CustomSnackBar.hide(entry.id)}
        style={[styles.bar, { backgroundColor: colors.snackBarBackgroundColor }]}
      >
        <SvgAsset
          path={
            entry.isError ? 'images/icons/snackbar_error.svg' : 'images/icons/snackbar_success.svg'
          }
          width={24}
          height={24}
        />
        <Text style={[text.labelMedium, styles.text]}>{entry.text}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: 14,
    borderRadius: radius.md,
    boxShadow: '0px 4px 16px rgba(0, 17, 86, 0.16)',
  },
  text: { flex: 1, marginLeft: space.md, textAlign: 'left' },
});
