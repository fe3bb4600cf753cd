import React, { useEffect, useState } from 'react';
import {
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type PanResponderInstance,
  type ViewStyle,
} from 'react-native';
import type { RefreshableScrollViewProps } from './RefreshableScrollView';
import { ProgressSpinner } from '../../../components/ProgressSpinner';

// The browser has no pull-to-refresh inside a page: a downward drag at the top of the list does it.
const TRIGGER = 64;
const MAX_PULL = 96;

/** The drag, kept outside rendering: the scroll offset and the refresh action of the last render. */
class PullGesture {
  scrollY = 0;
  onRefresh: () => void = () => {};
  readonly responder: PanResponderInstance;

  constructor(setPull: (pull: number) => void) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        this.scrollY <= 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
      onPanResponderMove: (_e, g) => setPull(Math.min(MAX_PULL, Math.max(0, g.dy / 2))),
      onPanResponderRelease: (_e, g) => {
        setPull(0);
        if (g.dy / 2 >= TRIGGER) this.onRefresh();
      },
      onPanResponderTerminate: () => setPull(0),
    });
  }

  update(onRefresh: () => void): void {
    this.onRefresh = onRefresh;
  }

  scrolled(y: number): void {
    this.scrollY = y;
  }
}

export function RefreshableScrollView({
  refreshing,
  onRefresh,
  color,
  contentContainerStyle,
  children,
}: RefreshableScrollViewProps) {
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => new PullGesture(setPull));
  useEffect(() => gesture.update(onRefresh), [gesture, onRefresh]);

  const indicatorHeight = refreshing ? TRIGGER : pull;
  return (
    <View style={styles.fill} {...gesture.responder.panHandlers}>
      <ScrollView
        testID="main-scroll"
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={32}
        onScroll={(e) => gesture.scrolled(e.nativeEvent.contentOffset.y)}
      >
        {indicatorHeight > 0 ? (
          <View testID="refresh-indicator" style={[styles.indicator, { height: indicatorHeight }]}>
            <ProgressSpinner color={color} animating={refreshing || pull >= TRIGGER} />
          </View>
        ) : null}
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag would select text instead, and the browser ends the gesture for the selection.
  fill: { flex: 1, userSelect: 'none' } as ViewStyle,
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
