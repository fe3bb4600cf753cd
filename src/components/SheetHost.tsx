import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { radius, roundFor } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { useOverlayStore } from './overlayStore';
import { closeSheet, removeSheet, sheetStore, type SheetEntry } from './sheetStore';
import { useEntranceEnded } from './entranceGuard';
import { SnackBarSlot } from './SnackBarHost';
import { useNativeDriver } from '../platform/animation';
import { keyboardAvoidingBehavior } from '../platform/keyboard';

const IN_MS = 250;
const OUT_MS = 200;
/** A downward drag of the grip longer than this closes a dismissible sheet. */
const DRAG_CLOSE_DY = 80;

/** Draws every open sheet, bottom of the stack first. Mount once at the root. */
export function SheetHost() {
  const entries = useOverlayStore(sheetStore);
  return (
    <>
      {entries.map((entry) => (
        <SheetModal key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function SheetModal({ entry }: { entry: SheetEntry }) {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const progress = useState(() => new Animated.Value(0))[0];
  const drag = useState(() => new Animated.Value(0))[0];
  // A snack bar shown over this sheet stands above it.
  const [sheetHeight, setSheetHeight] = useState(0);
  // Until its entrance ends, and while it leaves, the sheet takes no press: the second tap of
  // the double tap that opened it, or of the tap that closed it, lands on nothing.
  const entered = useEntranceEnded();
  const takesPresses = entered && !entry.closing;

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: IN_MS, useNativeDriver }).start();
  }, [progress]);

  useEffect(() => {
    if (!entry.closing) return;
    Animated.timing(progress, { toValue: 0, duration: OUT_MS, useNativeDriver }).start();
    // A timer, not the animation's callback: native-driven animations may never report back
    // (jest, a backgrounded app), and the sheet must leave the stack all the same.
    const timer = setTimeout(() => removeSheet(entry.id), OUT_MS);
    return () => clearTimeout(timer);
  }, [entry.closing, entry.id, progress]);

  const close = useCallback((value?: unknown) => closeSheet(entry.id, value), [entry.id]);
  const dismiss = useCallback(() => {
    if (entry.isDismissible) close();
  }, [entry.isDismissible, close]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => entry.isDismissible,
        onMoveShouldSetPanResponder: (_e, g) => entry.isDismissible && g.dy > 4,
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DY || g.vy > 1) close();
          Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
      }),
    [entry.isDismissible, close, drag],
  );

  const content = typeof entry.render === 'function' ? entry.render(close) : entry.render;
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={dismiss}>
      <View style={styles.fill}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: colors.sheetBarrierColor,
              opacity: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [0, entry.barrierOpacity],
              }),
            },
          ]}
        >
          <Pressable
            testID="sheet-barrier"
            style={StyleSheet.absoluteFill}
            // Not pressable meanwhile: the modal's own view under it takes the tap, never the
            // screen below the sheet.
            pointerEvents={takesPresses ? 'auto' : 'none'}
            onPress={dismiss}
            // A dismissible sheet closes from outside; a screen reader reaches that as a button.
            {...(entry.isDismissible
              ? { accessibilityRole: 'button' as const, accessibilityLabel: 'Закрыть' }
              : { accessible: false })}
          />
        </Animated.View>
        <KeyboardAvoidingView
          behavior={keyboardAvoidingBehavior}
          style={styles.bottom}
          pointerEvents="box-none"
        >
          <Animated.View
            testID="sheet"
            pointerEvents={takesPresses ? 'auto' : 'none'}
            onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
            style={[
              styles.sheet,
              {
                backgroundColor: colors.scaffoldBackgroundColor,
                maxHeight: height - insets.top,
                paddingBottom: insets.bottom,
                transform: [{ translateY }],
              },
            ]}
          >
            <View style={styles.grip} {...pan.panHandlers}>
              {entry.isDismissible ? (
                <View style={[styles.gripBar, { backgroundColor: colors.hintColor }]} />
              ) : null}
            </View>
            {content}
          </Animated.View>
        </KeyboardAvoidingView>
        <SnackBarSlot active={!entry.closing} above={sheetHeight} />
      </View>
    </Modal>
  );
}

const GRIP_BAR_H = 4;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    overflow: 'hidden',
  },
  grip: { height: 20, alignItems: 'center', justifyContent: 'center' },
  gripBar: { width: 36, height: GRIP_BAR_H, borderRadius: roundFor(GRIP_BAR_H), opacity: 0.5 },
});
