import { asObj, optDisplayDate, optNum, reqObj, within } from '../json';

/** A promotional price or a discount, with its period (dd.MM.yyyy). */
export class ServiceDiscount {
  constructor(
    /** Promotion: the monthly price; discount: the amount taken off. */
    readonly amount: number | null = null,
    readonly dateFrom: string | null = null,
    readonly dateTo: string | null = null,
  ) {}

  static fromMap(map: unknown): ServiceDiscount {
    const m = asObj(map, 'ServiceDiscount');
    const amount = optNum(m, 'amount');
    const date = reqObj(m, 'date');
    const [dateFrom, dateTo] = within('date', () => [
      optDisplayDate(date, 'from'),
      optDisplayDate(date, 'to'),
    ]);
    return new ServiceDiscount(amount, dateFrom, dateTo);
  }
}
