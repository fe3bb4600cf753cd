import { displayDate } from '../../extensions/DateExtension';
import { asObj, optNum, reqDateText } from '../json';

/** A coming charge: of the contract, or of one service. */
export class NextPayment {
  constructor(
    readonly date: Date,
    readonly amount: number | null = null,
  ) {}

  static fromMap(map: unknown): NextPayment {
    const m = asObj(map, 'NextPayment');
    return new NextPayment(reqDateText(m, 'date'), optNum(m, 'amount'));
  }

  get subscriptionEnds(): string {
    return (
      `С ${displayDate(this.date)} запланирован переход с абонемента на ежемесячную ` +
      `абонентскую плату ${plain(this.amount)} р/мес`
    );
  }
}

/** Plain decimal text of a number; nothing for an empty value. */
export function plain(n: number | null): string {
  return n === null ? '' : String(n);
}
