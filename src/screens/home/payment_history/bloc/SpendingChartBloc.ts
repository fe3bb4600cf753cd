import { Bloc } from '../../../../extensions/Bloc';
import { ConcurrencyLimit } from '../../../../extensions/ConcurrencyLimit';
import { roundToKopecks } from '../../../../extensions/NumFormatter';
import type { PaymentHistory } from '../../../../models/PaymentHistory';
import type { PaymentHistoryRepository } from '../../../../repositories/PaymentHistoryRepository';
import { monthBounds } from './PaymentHistoryBloc';
import {
  SpendingChartLoadEvent,
  SpendingChartRetryEvent,
  type SpendingChartEvent,
} from './SpendingChartEvent';
import { SpendingChartState, type ChartMonth } from './SpendingChartState';

/** The chart covers the current month and the eleven before it. */
export const CHART_MONTHS = 12;
/** Month reads under way at once, so that the chart does not crowd out the rest of the app. */
export const CHART_PARALLEL_READS = 4;

/** The month's write-offs as a positive sum in roubles. */
export function monthCharges(payments: readonly PaymentHistory[]): number {
  const sum = payments.filter((p) => p.isWriteOff).reduce((s, p) => s - (p.amount ?? 0), 0);
  return roundToKopecks(sum);
}

/** Twelve months of a contract's charges, each read once for the screen. */
export class SpendingChartBloc extends Bloc<SpendingChartEvent, SpendingChartState> {
  private readonly limit = new ConcurrencyLimit(CHART_PARALLEL_READS);
  private started = false;

  constructor(
    private readonly repository: Pick<PaymentHistoryRepository, 'getMonthlyPayments'>,
    private readonly linkedId: number | null,
    private readonly now: Date = new Date(),
  ) {
    super(
      new SpendingChartState(
        Array.from({ length: CHART_MONTHS }, (_, i) => {
          const offset = CHART_MONTHS - 1 - i;
          return {
            offset,
            start: monthBounds(now, offset).start,
            status: 'loading',
            charges: null,
          };
        }),
      ),
    );
    this.on(SpendingChartLoadEvent, () => this._onLoad());
    this.on(SpendingChartRetryEvent, (e) => this._onRetry(e.monthOffset));
  }

  private async _onLoad(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // The current month first: it is the one in view.
    const offsets = Array.from({ length: CHART_MONTHS }, (_, i) => i);
    await Promise.all(offsets.map((offset) => this.read(offset)));
  }

  private async _onRetry(offset: number): Promise<void> {
    const month = this.state.months.find((m) => m.offset === offset);
    if (month?.status !== 'failed') return;
    this.update(offset, { status: 'loading' });
    await this.read(offset);
  }

  private async read(offset: number): Promise<void> {
    const { start, end } = monthBounds(this.now, offset);
    const response = await this.limit.run(() =>
      this.repository.getMonthlyPayments(start, end, this.linkedId),
    );
    if (response.isSuccess) {
      this.update(offset, { status: 'loaded', charges: monthCharges(response.data ?? []) });
    } else {
      this.update(offset, { status: 'failed', charges: null });
    }
  }

  private update(offset: number, change: Partial<ChartMonth>): void {
    this.emit(
      new SpendingChartState(
        this.state.months.map((m) =>
          m.offset === offset ? Object.freeze({ ...m, ...change }) : m,
        ),
      ),
    );
  }
}
