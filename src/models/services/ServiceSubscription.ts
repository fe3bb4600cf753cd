import { dateTimeFromString, MONTHS_GENITIVE } from '../../extensions/DateExtension';
import { asObj, optBool, optDisplayDate, optInt, optNum, optObj, within } from '../json';
import { plain } from './NextPayment';

export interface ServiceSubscriptionFields {
  amount: number | null;
  length: number | null;
  dateFrom: string | null;
  dateTo: string | null;
  isLastMonth: boolean | null;
  autoRenewal: boolean | null;
}

/** A prepaid subscription for several months. Dates are dd.MM.yyyy. */
export class ServiceSubscription {
  /** Price of the whole subscription. */
  readonly amount: number | null;
  /** Number of months. */
  readonly length: number | null;
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
  readonly isLastMonth: boolean | null;
  readonly autoRenewal: boolean | null;
  /** The label the current-tariff screen shows it under; not part of the JSON. */
  title: string | null = null;

  constructor(fields: Partial<ServiceSubscriptionFields> = {}) {
    this.amount = fields.amount ?? null;
    this.length = fields.length ?? null;
    this.dateFrom = fields.dateFrom ?? null;
    this.dateTo = fields.dateTo ?? null;
    this.isLastMonth = fields.isLastMonth ?? null;
    this.autoRenewal = fields.autoRenewal ?? null;
  }

  static fromMap(map: unknown): ServiceSubscription {
    const m = asObj(map, 'ServiceSubscription');
    optInt(m, 'id');
    optInt(m, 'discount');
    const date = optObj(m, 'date');
    const [dateFrom, dateTo] = date
      ? within('date', () => [optDisplayDate(date, 'from'), optDisplayDate(date, 'to')])
      : [null, null];
    return new ServiceSubscription({
      amount: optNum(m, 'amount'),
      length: optInt(m, 'length'),
      dateFrom,
      dateTo,
      isLastMonth: optBool(m, 'isLastMonth'),
      autoRenewal: optBool(m, 'autoRenewal'),
    });
  }

  get amountWillChange(): string {
    return (
      `С ${this.dateFrom ?? ''} изменится стоимость абонемента на ${plain(this.length)} месяцев. ` +
      `Новая стоимость ${plain(this.amount)} рублей`
    );
  }

  get switchingToSubscription(): string {
    return (
      `С ${this.dateFrom ?? ''} запланирован переход с ежемесячной абонентской платы на абонемент ` +
      `на ${plain(this.length)} месяцев за ${plain(this.amount)} рублей`
    );
  }

  /** Null without an end date: there is no month to name. */
  get amountProcessed(): string | null {
    if (this.dateTo === null) return null;
    const month = MONTHS_GENITIVE[dateTimeFromString(this.dateTo).getMonth()];
    return `Сформируем следующий абонемент после 20 ${month}.`;
  }
}
