import { PaymentHistory } from '../../../../models/PaymentHistory';
import { AppResponse, type GatewayError } from '../../../../providers/AppResponse';
import { spendingChartView } from '../SpendingChartView';
import { SharedMonthLoads } from './SharedMonthLoads';
import { CHART_MONTHS, SpendingChartBloc } from './SpendingChartBloc';
import { SpendingChartLoadEvent, SpendingChartRetryEvent } from './SpendingChartEvent';
import type { ChartMonth } from './SpendingChartState';

type Answer = AppResponse<PaymentHistory[], GatewayError>;

/** Month reads that the test answers one by one, counting how many are under way at once. */
class HeldMonths {
  readonly asked: number[] = [];
  private readonly open = new Map<number, (answer: Answer) => void>();
  inFlight = 0;
  mostInFlight = 0;

  constructor(private readonly now: Date) {}

  getMonthlyPayments = (start: Date): Promise<Answer> => {
    const offset =
      (this.now.getFullYear() - start.getFullYear()) * 12 + this.now.getMonth() - start.getMonth();
    this.asked.push(offset);
    this.inFlight += 1;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    return new Promise((resolve) =>
      this.open.set(offset, (answer) => {
        this.inFlight -= 1;
        this.open.delete(offset);
        resolve(answer);
      }),
    );
  };

  get waiting(): number[] {
    return [...this.open.keys()];
  }

  answer(offset: number, charges: number[] | 'fail'): void {
    const reply = this.open.get(offset);
    if (!reply) throw new Error(`month ${offset} is not being read`);
    reply(
      charges === 'fail'
        ? AppResponse.failure<PaymentHistory[]>(null)
        : AppResponse.success(charges.map((c) => new PaymentHistory(c, 'Операция', '#2F80ED'))),
    );
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const NOW = new Date(2027, 2, 15);

describe('SpendingChartBloc', () => {
  it('reads the twelve months once, at most four at a time, current month first', async () => {
    const months = new HeldMonths(NOW);
    const bloc = new SpendingChartBloc(months, null, NOW);
    void bloc.add(new SpendingChartLoadEvent());
    void bloc.add(new SpendingChartLoadEvent());
    await flush();
    expect(months.asked).toEqual([0, 1, 2, 3]);
    while (months.waiting.length > 0) {
      for (const offset of months.waiting) months.answer(offset, [-100 * (offset + 1), 500]);
      await flush();
    }
    expect(months.mostInFlight).toBe(4);
    expect([...months.asked].sort((a, b) => a - b)).toEqual([...Array(CHART_MONTHS).keys()]);
    // Oldest first, the current month last; top-ups are not charges.
    expect(bloc.state.months.map((m) => m.charges)).toEqual(
      [...Array(CHART_MONTHS).keys()].map((i) => 100 * (CHART_MONTHS - i)),
    );
    bloc.close();
  });

  it('a failed month stays a gap until its retry, and only a failed month is read again', async () => {
    const months = new HeldMonths(NOW);
    const bloc = new SpendingChartBloc(months, null, NOW);
    void bloc.add(new SpendingChartLoadEvent());
    while (months.waiting.length > 0) {
      for (const offset of months.waiting) months.answer(offset, offset === 2 ? 'fail' : [-300]);
      await flush();
    }
    const failed = bloc.state.months.find((m) => m.offset === 2)!;
    expect([failed.status, failed.charges]).toEqual(['failed', null]);

    await bloc.add(new SpendingChartRetryEvent(5));
    void bloc.add(new SpendingChartRetryEvent(2));
    await flush();
    expect(months.waiting).toEqual([2]);
    expect(bloc.state.months.find((m) => m.offset === 2)!.status).toBe('loading');
    months.answer(2, [-450.5]);
    await flush();
    expect(bloc.state.months.find((m) => m.offset === 2)).toMatchObject({
      status: 'loaded',
      charges: 450.5,
    });
    expect(months.asked.filter((o) => o === 2)).toHaveLength(2);
    expect(months.asked.filter((o) => o === 5)).toHaveLength(1);
    bloc.close();
  });
});

describe('SharedMonthLoads', () => {
  it('gives the pager the chart’s read of a month, and reads a failed month again', async () => {
    const months = new HeldMonths(NOW);
    const shared = new SharedMonthLoads({
      getMonthlyPayments: months.getMonthlyPayments,
      sendPaymentHistoryByEmail: async () => AppResponse.success(true),
      createPaymentHistoryFile: async () => {
        throw new Error('not used');
      },
      lastKnownMonth: () => null,
      keepMonth: async () => {},
    });
    const march = [new Date(2027, 2, 1), new Date(2027, 2, 31, 23, 59, 59)] as const;
    const feb = [new Date(2027, 1, 1), new Date(2027, 1, 28, 23, 59, 59)] as const;
    const first = shared.getMonthlyPayments(...march, null);
    const second = shared.getMonthlyPayments(...march, null);
    months.answer(0, [-100]);
    expect((await second).data).toBe((await first).data);
    await shared.getMonthlyPayments(...march, null);
    expect(months.asked).toEqual([0]);

    const failing = shared.getMonthlyPayments(...feb, null);
    months.answer(1, 'fail');
    expect((await failing).isSuccess).toBe(false);
    await flush();
    void shared.getMonthlyPayments(...feb, null);
    expect(months.asked).toEqual([0, 1, 1]);
    // Another contract's month is its own read.
    void shared.getMonthlyPayments(...march, 100002);
    expect(months.asked).toEqual([0, 1, 1, 0]);
  });
});

const month = (offset: number, status: ChartMonth['status'], charges: number | null) =>
  ({
    offset,
    start: new Date(2027, 2 - offset, 1),
    status,
    charges,
  }) as ChartMonth;

describe('spendingChartView', () => {
  it('names each bar by month and sum, and averages only the months that loaded', () => {
    const view = spendingChartView([
      month(3, 'loaded', 1200),
      month(2, 'failed', null),
      month(1, 'loaded', 0),
      month(0, 'loaded', 2400.5),
    ]);
    expect(view.bars.map((b) => [b.label, b.shortMonth, b.height])).toEqual([
      ['Декабрь 2026: 1\u00A0200 ₽', 'дек', 1200 / 2400.5],
      ['Январь 2027: не удалось загрузить, повторить', 'янв', 0],
      ['Февраль 2027: 0 ₽', 'фев', 0],
      ['Март 2027: 2\u00A0400.5 ₽', 'мар', 1],
    ]);
    // (1200 + 0 + 2400.5) / 3, the failed month left out rather than counted as zero.
    expect(view.averageText).toBe('В среднем 1\u00A0200 ₽ в месяц');
    expect(view.averageHeight).toBeCloseTo(3600.5 / 3 / 2400.5);
  });

  it('shows no average while a month is still on its way, nor when none loaded', () => {
    expect(spendingChartView([month(1, 'loaded', 500), month(0, 'loading', null)])).toMatchObject({
      averageText: '',
      averageHeight: null,
    });
    expect(spendingChartView([month(1, 'failed', null), month(0, 'failed', null)])).toMatchObject({
      averageText: '',
      averageHeight: null,
    });
  });
});
