import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Shimmer } from '../../../components/Shimmer';
import { controlAccessibility, pagerDotLabel } from '../../../components/controlAccessibility';
import { roundFor, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import type { TariffCardsView } from '../MainScreenView';
import { TariffCardInfo } from './TariffCardInfo';
import { TariffCardNoData } from './TariffCardNoData';

export type TariffPhase = 'loading' | 'loaded' | 'failed';

export interface TariffCardProps {
  phase: TariffPhase;
  /** What the cards show: from the last loaded state, kept until the next one. */
  cards: TariffCardsView | null;
  onPageChange: (index: number) => void;
  onCardPress: () => void;
  onRetry: () => void;
  /** Horizontal padding of the screen around the cards. */
  inset: number;
}

// A scroll that has not moved for this long has come to rest (the web sends no momentum end).
const SETTLE_MS = 150;

/** The tariff area: shimmer while loading, the pager with its dots, or the no-data card. */
export function TariffCard({
  phase,
  cards,
  onPageChange,
  onCardPress,
  onRetry,
  inset,
}: TariffCardProps) {
  const { colors } = useAppTheme();
  const loading = phase === 'loading';
  return (
    <View style={styles.area}>
      {phase === 'failed' ? (
        <TariffCardNoData onRetry={onRetry} />
      ) : cards !== null ? (
        // Kept mounted under the shimmer, so that a swipe does not lose the scroll position.
        <View style={loading ? styles.hidden : null}>
          <TariffPager
            cards={cards}
            onPageChange={onPageChange}
            onCardPress={onCardPress}
            inset={inset}
          />
        </View>
      ) : null}
      {loading ? (
        <View testID="tariff-shimmer" style={styles.shimmer}>
          <Shimmer
            height={130}
            radius={20}
            baseColor={colors.shimmerBaseColor}
            highlightColor={colors.shimmerHighlightColor}
          />
        </View>
      ) : null}
    </View>
  );
}

function TariffPager({
  cards,
  onPageChange,
  onCardPress,
  inset,
}: {
  cards: TariffCardsView;
  onPageChange: (index: number) => void;
  onCardPress: () => void;
  inset: number;
}) {
  const { colors } = useAppTheme();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(Math.max(0, window.width - inset * 2));
  // The current dot is the controller's: a swipe hides the pager under the shimmer until the
  // state for the new card arrives, and that state brings its position.
  const page = cards.position;
  const scrollRef = useRef<ScrollView>(null);
  /** The page last reported, so that a page reached twice is not reported twice. */
  const current = useRef(cards.position);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    current.current = cards.position;
    scrollRef.current?.scrollTo?.({ x: cards.position * width, animated: false });
  }, [cards.position, cards.count, width]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const select = (index: number) => {
    const i = Math.min(Math.max(index, 0), cards.count - 1);
    if (i === current.current) return;
    current.current = i;
    onPageChange(i);
  };

  const settle = (x: number) => {
    if (width > 0) select(Math.round(x / width));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settle(e.nativeEvent.contentOffset.x);
  };

  const onDot = (index: number) => {
    select(index);
    scrollRef.current?.scrollTo?.({ x: index * width, animated: true });
  };

  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scrollRef}
        testID="tariff-pager"
        horizontal
        pagingEnabled
        scrollEnabled={cards.count > 1}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        scrollEventThrottle={32}
        contentOffset={{ x: cards.position * width, y: 0 }}
      >
        {Array.from({ length: cards.count }, (_, i) => (
          <TariffCardInfo
            key={i}
            title={cards.title}
            model={cards.model}
            width={width}
            onPress={onCardPress}
          />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {/* A single contract has nothing to page through: no lone dot. */}
        {cards.count < 2
          ? null
          : Array.from({ length: cards.count }, (_, i) => (
              <Pressable
                key={i}
                testID={`tariff-dot-${i}`}
                {...controlAccessibility({
                  role: 'button',
                  label: pagerDotLabel('Договор', i, cards.count, i === page),
                  selected: i === page,
                })}
                onPress={() => onDot(i)}
                hitSlop={6}
                style={styles.dotHit}
              >
                <View
                  style={[
                    styles.dot,
                    { backgroundColor: i === page ? colors.primaryColor : colors.disabledColor },
                    i === page ? styles.dotCurrent : null,
                  ]}
                />
              </Pressable>
            ))}
      </View>
    </View>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  area: { height: 155 },
  hidden: { opacity: 0, pointerEvents: 'none' },
  shimmer: { position: 'absolute', top: 0, left: 0, right: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 25 },
  // 24 by 24 at least, so that a finger (or a pointer) hits the dot it means.
  dotHit: { paddingHorizontal: space.sm, paddingVertical: space.sm },
  dot: { width: DOT, height: DOT, borderRadius: roundFor(DOT) },
  dotCurrent: { width: 20 },
});
