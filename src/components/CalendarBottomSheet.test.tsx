import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CalendarBottomSheet, type CalendarBottomSheetProps } from './CalendarBottomSheet';

// 15 March 2025, 10:30 local time.
const now = new Date(2025, 2, 15, 10, 30);
const day = (d: number, m = 2, y = 2025) => new Date(y, m, d);

function renderCalendar(props: Partial<CalendarBottomSheetProps> = {}) {
  const onDatePicked = jest.fn();
  const onDone = jest.fn();
  render(<CalendarBottomSheet now={now} onDatePicked={onDatePicked} onDone={onDone} {...props} />);
  return { onDatePicked, onDone };
}

const isGreyed = (label: string) =>
  (screen.getByLabelText(label).props.style as object[])
    .flat()
    .some((s) => (s as { opacity?: number } | null)?.opacity === 0.5);

describe('calendar without bounds, future dates only', () => {
  it('greys today and ignores it, picks tomorrow at midnight', () => {
    const { onDatePicked } = renderCalendar();
    expect(screen.getByText('Выберите дату')).toBeTruthy();
    expect(screen.getByText('Март 2025')).toBeTruthy();

    expect(isGreyed('15 марта 2025')).toBe(true);
    fireEvent.press(screen.getByLabelText('15 марта 2025'));
    expect(onDatePicked).not.toHaveBeenCalled();

    expect(isGreyed('16 марта 2025')).toBe(false);
    fireEvent.press(screen.getByLabelText('16 марта 2025'));
    expect(onDatePicked).toHaveBeenCalledWith(day(16));
    expect(screen.getByLabelText('16 марта 2025')).toBeSelected();
  });

  it('lists the months up to 365 days ahead and no further', async () => {
    renderCalendar();
    const list = screen.getByTestId('calendar-months');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 360, 5500);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y: 5000 },
        contentSize: { height: 5500, width: 360 },
        layoutMeasurement: { height: 600, width: 360 },
      },
    });
    expect(await screen.findByText('Март 2026')).toBeTruthy();
    expect(screen.getByLabelText('15 марта 2026')).toBeTruthy();
    expect(screen.queryByText('Апрель 2026')).toBeNull();
  });

  it('"Готово" closes and keeps the pick', () => {
    const { onDone, onDatePicked } = renderCalendar();
    fireEvent.press(screen.getByLabelText('20 марта 2025'));
    fireEvent.press(screen.getByText('Готово'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDatePicked).toHaveBeenCalledTimes(1);
  });
});

describe('calendar with start and end at midnight', () => {
  const bounds = { startDate: day(10), endDate: day(20) };

  it.each([
    ['10 марта 2025', false, true],
    ['11 марта 2025', true, false],
    ['19 марта 2025', true, false],
    ['20 марта 2025', false, false],
  ])('%s: pickable %s, greyed %s', (label, pickable, greyed) => {
    const { onDatePicked } = renderCalendar(bounds);
    expect(isGreyed(label)).toBe(greyed);
    fireEvent.press(screen.getByLabelText(label));
    expect(onDatePicked).toHaveBeenCalledTimes(pickable ? 1 : 0);
  });
});

it('without the future-only flag, past days and today can be picked', () => {
  const { onDatePicked } = renderCalendar({ isFutureDatesOnly: false, startDate: day(1) });
  fireEvent.press(screen.getByLabelText('5 марта 2025'));
  fireEvent.press(screen.getByLabelText('15 марта 2025'));
  expect(onDatePicked.mock.calls).toEqual([[day(5)], [day(15)]]);
});
