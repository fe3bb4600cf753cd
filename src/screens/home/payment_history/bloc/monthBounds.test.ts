import { monthBounds } from './PaymentHistoryBloc';

/** Year, month (1-12), day, hours, minutes, seconds of a date in local time. */
const local = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
];

describe('monthBounds', () => {
  it.each([
    ['the current month', new Date(2024, 8, 15, 12), 0, [2024, 9, 30], 'Сентябрь 2024'],
    ['December before a January', new Date(2025, 0, 1, 0, 30), 1, [2024, 12, 31], 'Декабрь 2024'],
    ['a leap February', new Date(2024, 2, 31, 23), 1, [2024, 2, 29], 'Февраль 2024'],
    ['a common February', new Date(2023, 2, 1), 1, [2023, 2, 28], 'Февраль 2023'],
    ['119 months back', new Date(2024, 8, 15), 119, [2014, 10, 31], 'Октябрь 2014'],
  ])('%s', (_name, now, offset, [year, month, lastDay], header) => {
    const bounds = monthBounds(now, offset);
    expect(local(bounds.start)).toEqual([year, month, 1, 0, 0, 0]);
    expect(local(bounds.end)).toEqual([year, month, lastDay, 23, 59, 59]);
    expect(bounds.header).toBe(header);
    // Whole milliseconds, and the next month starts one second after the end.
    expect(bounds.end.getMilliseconds()).toBe(0);
    expect(local(new Date(bounds.end.getTime() + 1000)).slice(2)).toEqual([1, 0, 0, 0]);
  });
});
