import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { FlatList } from '../platform/lists';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MONTHS, dayLabel, isFirstDateNearest } from '../extensions/DateExtension';
import { space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { controlAccessibility } from './controlAccessibility';

export interface CalendarBottomSheetProps {
  onDatePicked: (day: Date) => void;
  startDate?: Date | null;
  endDate?: Date | null;
  initialDate?: Date | null;
  isFutureDatesOnly?: boolean;
  /** "Готово". */
  onDone: () => void;
  /** The calendar's own "now"; the moment it is created when absent. */
  now?: Date;
}

const YEAR_MS = 31_536_000_000;
const WEEKDAYS = ['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС'];
const MONTH_HEADER_H = 44;
const ROW_H = 44;

interface Month {
  year: number;
  month: number;
  /** Blank cells before day 1 (weeks start on Monday). */
  offset: number;
  days: number;
  rows: number;
}

function monthOf(year: number, month: number): Month {
  const first = new Date(year, month, 1);
  const offset = (first.getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  return { year, month, offset, days, rows: Math.ceil((offset + days) / 7) };
}

function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether a tap on the day picks it; the first matching rule wins. */
export function canPickDay(
  day: Date,
  now: Date,
  startDate: Date | null | undefined,
  endDate: Date | null | undefined,
  isFutureDatesOnly: boolean,
): boolean {
  const t = day.getTime();
  if (startDate && endDate && t > startDate.getTime() && t < endDate.getTime()) return true;
  if (!endDate && t > midnight(now).getTime()) return true;
  if (isFutureDatesOnly) return false;
  return t < now.getTime();
}

/** Drawn as available: after the start (or now) and not after the end. */
export function isDayAvailable(
  day: Date,
  now: Date,
  startDate: Date | null | undefined,
  endDate: Date | null | undefined,
): boolean {
  return (
    !isFirstDateNearest(day, startDate ?? now) && (!endDate || isFirstDateNearest(day, endDate))
  );
}

export function CalendarBottomSheet({
  onDatePicked,
  startDate,
  endDate,
  initialDate,
  isFutureDatesOnly = true,
  onDone,
  now: givenNow,
}: CalendarBottomSheetProps) {
  const { colors, text } = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [now] = useState(() => givenNow ?? new Date());
  const [selected, setSelected] = useState<number | null>(null);

  const months = useMemo(() => {
    const lower = startDate ?? now;
    const upper = endDate ?? new Date(now.getTime() + YEAR_MS);
    // Bounds the wrong way round would leave an empty list; show the span between them.
    const from = Math.min(monthIndex(lower), monthIndex(upper));
    const to = Math.max(monthIndex(lower), monthIndex(upper));
    const list: Month[] = [];
    for (let i = from; i <= to; i++) list.push(monthOf(Math.floor(i / 12), i % 12));
    return list;
  }, [startDate, endDate, now]);

  const offsets = useMemo(() => {
    const out: number[] = [];
    let y = 0;
    for (const m of months) {
      out.push(y);
      y += MONTH_HEADER_H + m.rows * ROW_H;
    }
    return out;
  }, [months]);

  const initialIndex = useMemo(() => {
    const target = monthIndex(initialDate ?? startDate ?? now);
    const first = months.length ? months[0].year * 12 + months[0].month : target;
    return Math.min(Math.max(target - first, 0), Math.max(months.length - 1, 0));
  }, [months, initialDate, startDate, now]);

  const onDayPress = useCallback(
    (day: Date) => {
      if (!canPickDay(day, now, startDate, endDate, isFutureDatesOnly)) return;
      setSelected(day.getTime());
      onDatePicked(day);
    },
    [now, startDate, endDate, isFutureDatesOnly, onDatePicked],
  );

  const renderMonth: ListRenderItem<Month> = ({ item }) => (
    <MonthView
      month={item}
      now={now}
      startDate={startDate}
      endDate={endDate}
      isFutureDatesOnly={isFutureDatesOnly}
      selected={selected}
      onDayPress={onDayPress}
      primary={colors.primaryColor}
      hint={colors.hintColor}
      textColor={colors.textColor}
      selectedTextColor={colors.onPrimaryColor}
      headerStyle={text.titleMedium}
      dayStyle={text.labelMedium}
    />
  );

  const listHeight = Math.round((height - insets.top) * 0.8);

  return (
    <View>
      <View style={styles.header}>
        <Text style={text.titleLarge}>Выберите дату</Text>
        <Pressable accessibilityRole="button" onPress={onDone} hitSlop={8} style={styles.done}>
          <Text style={[text.titleMedium, { color: colors.highlightColor }]}>Готово</Text>
        </Pressable>
      </View>
      <View style={styles.weekdays}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[text.labelSmall, styles.weekday, { color: colors.hintColor }]}>
            {name}
          </Text>
        ))}
      </View>
      <FlatList
        testID="calendar-months"
        style={{ height: listHeight }}
        data={months}
        keyExtractor={(m) => `${m.year}-${m.month}`}
        renderItem={renderMonth}
        extraData={selected}
        initialScrollIndex={initialIndex}
        initialNumToRender={3}
        getItemLayout={(_data, index) => ({
          index,
          offset: offsets[index],
          length: MONTH_HEADER_H + months[index].rows * ROW_H,
        })}
      />
    </View>
  );
}

interface MonthViewProps {
  month: Month;
  now: Date;
  startDate?: Date | null;
  endDate?: Date | null;
  isFutureDatesOnly: boolean;
  selected: number | null;
  onDayPress: (day: Date) => void;
  primary: string;
  hint: string;
  textColor: string;
  selectedTextColor: string;
  headerStyle: object;
  dayStyle: object;
}

const MonthView = memo(function MonthView({
  month,
  now,
  startDate,
  endDate,
  isFutureDatesOnly,
  selected,
  onDayPress,
  primary,
  hint,
  textColor,
  selectedTextColor,
  headerStyle,
  dayStyle,
}: MonthViewProps) {
  const cells: (Date | null)[] = [];
  for (let i = 0; i < month.offset; i++) cells.push(null);
  for (let d = 1; d <= month.days; d++) cells.push(new Date(month.year, month.month, d));
  while (cells.length % 7 !== 0) cells.push(null);

  return (
    <View style={{ height: MONTH_HEADER_H + month.rows * ROW_H }}>
      <Text style={[headerStyle, styles.monthHeader]}>
        {`${MONTHS[month.month]} ${month.year}`}
      </Text>
      <View style={styles.grid}>
        {cells.map((day, i) => {
          if (!day) return <View key={`b${i}`} style={styles.cell} />;
          const available = isDayAvailable(day, now, startDate, endDate);
          const isSelected = selected === day.getTime();
          const pickable = canPickDay(day, now, startDate, endDate, isFutureDatesOnly);
          return (
            <Pressable
              key={day.getDate()}
              {...controlAccessibility({
                role: 'button',
                label: dayLabel(day),
                selected: isSelected,
                disabled: !pickable,
              })}
              disabled={!pickable}
              onPress={() => onDayPress(day)}
              style={[styles.cell, available ? null : styles.greyed]}
            >
              <View
                style={
                  available
                    ? [styles.box, { backgroundColor: isSelected ? primary : 'transparent' }]
                    : styles.plain
                }
              >
                <Text
                  style={[
                    dayStyle,
                    { color: available ? (isSelected ? selectedTextColor : textColor) : hint },
                  ]}
                >
                  {day.getDate()}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
  },
  done: { paddingVertical: space.xs },
  weekdays: { flexDirection: 'row', paddingHorizontal: space.sm, paddingBottom: space.sm },
  weekday: { flex: 1, textAlign: 'center' },
  monthHeader: { height: MONTH_HEADER_H, paddingTop: 14, paddingHorizontal: space.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space.sm },
  cell: { width: `${100 / 7}%`, height: ROW_H, alignItems: 'center', justifyContent: 'center' },
  greyed: { opacity: 0.5 },
  box: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { alignItems: 'center', justifyContent: 'center' },
});
