import { headerDatePayment } from '../../../extensions/DateExtension';
import { amountToView } from '../../../extensions/NumFormatter';
import type { ChartMonth, ChartMonthStatus } from './bloc/SpendingChartState';

const SHORT_MONTHS = [
  'янв',
  'фев',
  'мар',
  'апр',
  'май',
  'июн',
  'июл',
  'авг',
  'сен',
  'окт',
  'ноя',
  'дек',
];

export interface ChartBar {
  offset: number;
  status: ChartMonthStatus;
  /** What the bar's button is called: "Май 2026: 1 250 ₽". */
  label: string;
  /** Under the bar: "май". */
  shortMonth: string;
  /** The bar's height as a share of the chart's; 0 for a month without charges. */
  height: number;
}

export interface SpendingChartView {
  bars: ChartBar[];
  /** The average's height as a share of the chart's; null until every month has answered. */
  averageHeight: number | null;
  /** "В среднем 1 250 ₽ в месяц"; "" while there is no average. */
  averageText: string;
}

/**
 * The chart as drawn: bars scaled to the largest month, and the average of the months that
 * loaded, once none is still on its way. A failed month counts in neither: it is a gap, not zero.
 */
export function spendingChartView(months: readonly ChartMonth[]): SpendingChartView {
  const loaded = months.filter((m) => m.status === 'loaded').map((m) => m.charges ?? 0);
  const top = Math.max(0, ...loaded);
  const share = (amount: number) => (top > 0 ? amount / top : 0);
  const settled = months.every((m) => m.status !== 'loading');
  const average =
    settled && loaded.length > 0 ? loaded.reduce((s, a) => s + a, 0) / loaded.length : null;
  return {
    bars: months.map((m) => {
      const month = headerDatePayment(m.start);
      return {
        offset: m.offset,
        status: m.status,
        label:
          m.status === 'loaded'
            ? `${month}: ${amountToView(m.charges ?? 0)} ₽`
            : m.status === 'failed'
              ? `${month}: не удалось загрузить, повторить`
              : `${month}: загрузка`,
        shortMonth: SHORT_MONTHS[m.start.getMonth()],
        height: m.status === 'loaded' ? share(m.charges ?? 0) : 0,
      };
    }),
    averageHeight: average === null ? null : share(average),
    averageText: average === null ? '' : `В среднем ${amountToView(Math.round(average))} ₽ в месяц`,
  };
}
