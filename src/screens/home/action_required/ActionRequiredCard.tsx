import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TextMeasureHost } from '../../../components/TextMeasure';
import { pagerDotLabel } from '../../../components/controlAccessibility';
import { useBlocBuilder } from '../../../extensions/blocHooks';
import { roundFor, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import type { ActionRequiredBloc } from './bloc/ActionRequiredBloc';
import { ActionRequiredWebViewEvent, ChangePageIndexEvent } from './bloc/ActionRequiredEvent';
import {
  ActionRequiredLoadedState,
  NoActionRequiredState,
  type ActionRequiredState,
} from './bloc/ActionRequiredState';
import { ActionRequiredInfo } from './ActionRequiredInfo';

const HEIGHT_MS = 300;
const SETTLE_MS = 120;

const isDrawn = (_previous: ActionRequiredState, next: ActionRequiredState) =>
  next instanceof ActionRequiredLoadedState || next instanceof NoActionRequiredState;

/** The notices under the balance: a pager whose height follows the notice shown. */
export function ActionRequiredCard({ bloc }: { bloc: ActionRequiredBloc }) {
  const state = useBlocBuilder(bloc, isDrawn);
  const loaded = state instanceof ActionRequiredLoadedState ? state : null;
  return (
    <>
      {/* Notice texts are measured here, in the font the cards draw them in. */}
      <TextMeasureHost />
      {loaded && loaded.items.length > 0 ? <Pager bloc={bloc} state={loaded} /> : null}
    </>
  );
}

function Pager({ bloc, state }: { bloc: ActionRequiredBloc; state: ActionRequiredLoadedState }) {
  const { colors } = useAppTheme();
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const [height] = useState(() => new Animated.Value(state.model.height));
  // A card whose text needs more room than reckoned (another screen width, a larger font) is
  // not clipped: the pager takes the larger of the two.
  const [natural, setNatural] = useState<Record<number, number>>({});
  const target = Math.max(state.model.height, natural[page] ?? 0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    Animated.timing(height, {
      toValue: target,
      duration: HEIGHT_MS,
      // Height cannot run on the native driver.
      useNativeDriver: false,
    }).start();
  }, [height, target]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = (x: number) => {
    if (width <= 0) return;
    const index = Math.max(0, Math.min(state.items.length - 1, Math.round(x / width)));
    if (index === page) return;
    setPage(index);
    void bloc.add(new ChangePageIndexEvent(index));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  return (
    <View style={styles.wrap} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={{ height, overflow: 'hidden' }}>
        <ScrollView
          testID="notice-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={state.items.length > 1}
          onScroll={onScroll}
          onMomentumScrollEnd={(e) => {
            if (settleTimer.current) clearTimeout(settleTimer.current);
            settle(e.nativeEvent.contentOffset.x);
          }}
          scrollEventThrottle={32}
        >
          {state.items.map((item, i) => (
            <ActionRequiredInfo
              key={`${item.type}-${i}`}
              item={item}
              width={width}
              onOpen={(url, title) => void bloc.add(new ActionRequiredWebViewEvent(url, title))}
              onHeight={(h) =>
                setNatural((known) => (known[i] === h ? known : { ...known, [i]: h }))
              }
            />
          ))}
        </ScrollView>
      </Animated.View>
      {state.model.hasSeveral ? (
        <View style={styles.dots}>
          {state.items.map((_, i) => (
            <View
              key={i}
              testID={`notice-dot-${i}`}
              accessible
              accessibilityRole="image"
              accessibilityLabel={pagerDotLabel(
                'Уведомление',
                i,
                state.items.length,
                i === page,
                'выбрано',
              )}
              style={[
                styles.dot,
                { backgroundColor: i === page ? colors.primaryColor : colors.disabledColor },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  wrap: { marginHorizontal: space.xl, marginBottom: space.xxl },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingTop: space.sm },
  dot: { width: DOT, height: DOT, borderRadius: roundFor(DOT) },
});
