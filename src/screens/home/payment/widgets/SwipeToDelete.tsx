import React, { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { SvgAsset } from '../../../../components/SvgAsset';
import { space } from '../../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';
import { useNativeDriver } from '../../../../platform/animation';
import { useDragIsNotTap } from '../../../../platform/dragIsNotTap';

/** Share of the row's width a swipe has to pass to delete. */
const THRESHOLD = 0.35;

/**
 * A row that a swipe from its right end to the left removes; a grey delete icon shows behind it.
 * Screen readers get the same as an action named "Удалить". A drag is never a tap on the row.
 */
export function SwipeToDelete({
  children,
  onDelete,
  testID,
}: {
  children: ReactNode;
  onDelete: () => void;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  const offset = useState(() => new Animated.Value(0))[0];
  const [width, setWidth] = useState(0);
  // A drag that falls short of the threshold springs back; it never presses the row.
  const row = useRef<View>(null);
  useDragIsNotTap(row);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => offset.setValue(Math.min(0, g.dx)),
        onPanResponderRelease: (_e, g) => {
          if (-g.dx > width * THRESHOLD) {
            // The list drops the row itself; a row that comes back is drawn anew.
            onDelete();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
      }),
    [offset, width, onDelete],
  );

  return (
    <View
      ref={row}
      testID={testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityActions={[{ name: 'delete', label: 'Удалить' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') onDelete();
      }}
    >
      <View style={[StyleSheet.absoluteFill, styles.behind]}>
        <SvgAsset path="images/icons/delete.svg" width={24} height={24} color={colors.hintColor} />
      </View>
      <Animated.View
        style={{
          transform: [{ translateX: offset }],
          backgroundColor: colors.secondaryHeaderColor,
        }}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { alignItems: 'flex-end', justifyContent: 'center', paddingRight: space.lg },
});
