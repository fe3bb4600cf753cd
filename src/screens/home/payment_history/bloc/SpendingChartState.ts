export type ChartMonthStatus = 'loading' | 'loaded' | 'failed';

/** One month of the chart. */
export interface ChartMonth {
  /** 0 for the current month, 1 for the one before, ... */
  offset: number;
  /** The month's first day. */
  start: Date;
  status: ChartMonthStatus;
  /** The month's write-offs in roubles, as a positive sum; null until it has loaded. */
  charges: number | null;
}

export class SpendingChartState {
  constructor(
    /** The chart's months, oldest first: the current month is the last. */
    readonly months: readonly ChartMonth[],
  ) {}
}
