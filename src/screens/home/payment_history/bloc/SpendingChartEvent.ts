export abstract class SpendingChartEvent {}

/** Reads the twelve months; only the first one of a screen does anything. */
export class SpendingChartLoadEvent extends SpendingChartEvent {}

/** Reads one failed month again. */
export class SpendingChartRetryEvent extends SpendingChartEvent {
  constructor(readonly monthOffset: number) {
    super();
  }
}
