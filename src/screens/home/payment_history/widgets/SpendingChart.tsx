import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';
import { controlAccessibility } from '../../../../components/controlAccessibility';
import { useBlocBuilder } from '../../../../extensions/blocHooks';
import { space } from '../../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';
import { SpendingChartRetryEvent } from '../bloc/SpendingChartEvent';
import type { SpendingChartBloc } from '../bloc/SpendingChartBloc';
import { spendingChartView } from '../SpendingChartView';

const PLOT = 88;
/** Room above the tallest bar, so that it does not touch the top. */
const HEADROOM = 6;
/** A month without charges still shows a stub: it is a zero, not a gap. */
const STUB = 2;
const RETRY = 18;

export interface SpendingChartProps {
  bloc: SpendingChartBloc;
  /** The month the pager shows, drawn stronger. */
  shownOffset: number | null;
  onOpenMonth: (offset: number) => void;
}

/** The last twelve months' charges as bars, with their average as a line. */
export function SpendingChart({ bloc, shownOffset, onOpenMonth }: SpendingChartProps) {
  const { colors, text, primarySwatch } = useAppTheme();
  const state = useBlocBuilder(bloc, () => true);
  const view = spendingChartView(state.months);
  const [width, setWidth] = useState(0);
  const column = width / view.bars.length;
  const barWidth = Math.max(4, Math.min(20, column * 0.56));
  const usable = PLOT - HEADROOM;
  const yOf = (share: number) => PLOT - share * usable;

  return (
    <View role="group" accessibilityLabel="Расходы по месяцам" style={styles.root}>
      <View style={styles.plot} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? (
          <Svg width={width} height={PLOT} aria-hidden pointerEvents="none">
            <Line
              x1={0}
              x2={width}
              y1={PLOT - 0.5}
              y2={PLOT - 0.5}
              stroke={colors.fieldBorderColor}
            />
            {view.bars.map((bar, i) => {
              const x = i * column + (column - barWidth) / 2;
              if (bar.status === 'failed') {
                return (
                  <Rect
                    key={bar.offset}
                    x={x}
                    y={PLOT - usable / 2}
                    width={barWidth}
                    height={usable / 2}
                    rx={3}
                    fill="none"
                    stroke={colors.hintColor}
                    strokeDasharray="3 3"
                  />
                );
              }
              const loading = bar.status === 'loading';
              const height = loading ? usable / 3 : Math.max(STUB, bar.height * usable);
              return (
                <Rect
                  key={bar.offset}
                  x={x}
                  y={PLOT - height}
                  width={barWidth}
                  height={height}
                  rx={3}
                  fill={
                    loading
                      ? colors.shimmerBaseColor
                      : bar.offset === shownOffset
                        ? colors.primaryColor
                        : primarySwatch[400]
                  }
                />
              );
            })}
            {view.averageHeight !== null ? (
              <Line
                testID="chart-average"
                x1={0}
                x2={width}
                y1={yOf(view.averageHeight)}
                y2={yOf(view.averageHeight)}
                stroke={colors.textColor}
                strokeOpacity={0.7}
                strokeWidth={1.5}
                strokeDasharray="5 4"
              />
            ) : null}
          </Svg>
        ) : null}
        <View style={styles.hits}>
          {view.bars.map((bar) =>
            bar.status === 'loading' ? (
              <View key={bar.offset} style={styles.column} />
            ) : (
              <Pressable
                key={bar.offset}
                {...controlAccessibility({ role: 'button', label: bar.label })}
                style={styles.column}
                onPress={() =>
                  bar.status === 'failed'
                    ? void bloc.add(new SpendingChartRetryEvent(bar.offset))
                    : onOpenMonth(bar.offset)
                }
              >
                {bar.status === 'failed' ? <RetryGlyph color={colors.textColor} /> : null}
              </Pressable>
            ),
          )}
        </View>
      </View>
      <View style={styles.months} aria-hidden importantForAccessibility="no-hide-descendants">
        {view.bars.map((bar) => (
          <Text
            key={bar.offset}
            numberOfLines={1}
            style={[
              text.labelSmall,
              styles.month,
              bar.offset === shownOffset ? { color: colors.linkColor } : null,
            ]}
          >
            {bar.shortMonth}
          </Text>
        ))}
      </View>
      <Text testID="chart-average-text" style={[text.labelMedium, styles.average]}>
        {view.averageText}
      </Text>
    </View>
  );
}

/** A circular arrow: the month can be read again. */
function RetryGlyph({ color }: { color: string }) {
  return (
    <View style={styles.retry}>
      <Svg width={RETRY} height={RETRY} viewBox="0 0 24 24" aria-hidden>
        <Path
          d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5"
          fill="none"
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: space.lg, paddingTop: space.md },
  plot: { height: PLOT },
  hits: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  column: { flex: 1, height: PLOT, alignItems: 'center', justifyContent: 'flex-end' },
  retry: { marginBottom: PLOT / 4 - RETRY / 2 },
  months: { flexDirection: 'row', marginTop: space.xs },
  month: { flex: 1, textAlign: 'center', fontSize: 10 },
  average: { marginTop: space.sm, minHeight: 18 },
});
