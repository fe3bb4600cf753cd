import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { radius, space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { CustomSnackBar, snackBarStore } from './CustomSnackBar';
import { useOverlayStore } from './overlayStore';
import { SvgAsset } from './SvgAsset';
import { useNativeDriver } from '../platform/animation';

/**
 * Where the snack bar may be drawn: the root, and every open sheet and dialog. Sheets and dialogs
 * are modal windows over the root (on Android and in a browser alike), so the snack bar is drawn
 * inside the one opened last, or it would lie under it.
 */
const slots = (() => {
  let order: number[] = [];
  let nextId = 0;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  return {
    newId: () => ++nextId,
    enter(id: number) {
      order = [...order.filter((x) => x !== id), id];
      changed();
    },
    leave(id: number) {
      order = order.filter((x) => x !== id);
      changed();
    },
    top: () => order[order.length - 1],
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();

/**
 * A place for the snack bar: the root's overlay host has one, and so has each sheet and dialog.
 * The one that became active last draws it; a sheet sliding out gives its place up at once.
 */
export function SnackBarSlot({
  active = true,
  above = 0,
}: {
  active?: boolean;
  /** The height of what the window shows at its bottom (a sheet): the bar is drawn above it. */
  above?: number;
}) {
  const [id] = useState(slots.newId);
  useLayoutEffect(() => {
    if (!active) return;
    slots.enter(id);
    return () => slots.leave(id);
  }, [active, id]);
  const top = useSyncExternalStore(slots.subscribe, slots.top, slots.top);
  return active && top === id ? <SnackBarView above={above} /> : null;
}

/** The root's place for the snack bar (sheets and dialogs have their own). Mount once at the root. */
export function SnackBarHost() {
  return <SnackBarSlot />;
}

/** Room the bar needs under the top of the screen. */
const BAR_ROOM = 96;

/** Draws the current snack bar at the bottom of its window, or just above its sheet. */
function SnackBarView({ above }: { above: number }) {
  const entry = useOverlayStore(snackBarStore);
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Over a sheet it stands above the sheet's top edge, clear of its buttons; a sheet of nearly
  // the screen's height keeps it at the top.
  const bottom =
    above > 0 ? Math.min(above + 12, height - insets.top - BAR_ROOM) : insets.bottom + 16;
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
    <Animated.View pointerEvents="box-none" style={[styles.wrap, { bottom, opacity }]}>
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
