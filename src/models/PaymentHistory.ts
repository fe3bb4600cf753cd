import { roundToKopecks } from '../extensions/NumFormatter';
import { asObj, listOf, optList, optNum, optText } from './json';

/** A parenthesised tail goes on a line of its own: "Интернет (Вельта 100)" → "Интернет\n(Вельта 100)". */
export function formatServiceName(name: string): string {
  return name.replace(/\s*(\()/, '\n$1');
}

const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;

/** One financial operation of a month: a top-up (zero or more) or a write-off (negative). */
export class PaymentHistory {
  constructor(
    readonly amount: number | null,
    readonly name: string,
    /** "#RRGGBB"; null when the gateway sent none or something else. */
    readonly color: string | null,
  ) {}

  static fromMap(map: unknown): PaymentHistory {
    const m = asObj(map, 'PaymentHistory');
    const color = optText(m, 'color');
    return new PaymentHistory(
      optNum(m, 'amount'),
      formatServiceName(optText(m, 'name') ?? ''),
      color !== null && HEX_COLOR.test(color) ? color : null,
    );
  }

  /** The list under "payments"; none when the key is missing. */
  static listFromBody(body: unknown): PaymentHistory[] {
    return listOf(optList(asObj(body), 'payments') ?? [], PaymentHistory.fromMap, 'payments');
  }

  get isWriteOff(): boolean {
    return this.amount !== null && this.amount < 0;
  }

  get isTopUp(): boolean {
    return this.amount !== null && this.amount >= 0;
  }
}

/** The month's write-offs added up, with two decimals: "-400.00 ₽". */
export function writeOffTotal(payments: readonly PaymentHistory[]): string {
  const sum = payments.filter((p) => p.isWriteOff).reduce((s, p) => s + (p.amount ?? 0), 0);
  return `${roundToKopecks(sum).toFixed(2)} ₽`;
}

/** Each write-off's share of the bar: its whole roubles against those of all write-offs. */
export function writeOffShares(payments: readonly PaymentHistory[]): number[] {
  const roubles = payments.filter((p) => p.isWriteOff).map((p) => Math.trunc(Math.abs(p.amount!)));
  const total = roubles.reduce((s, r) => s + r, 0);
  return roubles.map((r) => (total === 0 ? 0 : r / total));
}

/** An amount as the number came: 1500, 1234.5. */
export function amountAsSent(amount: number | null): string {
  return amount === null ? '' : String(amount);
}
