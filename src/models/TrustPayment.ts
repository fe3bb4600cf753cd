import { asObj, optDisplayDate, optInt, optText } from './json';

/** The answer of the trust payment request: code 0 means it was activated. */
export class TrustPayment {
  constructor(
    readonly id: number | null,
    readonly clientId: number | null,
    /** "dd.MM.yyyy": the date by which the balance is to be topped up. */
    readonly expirationDate: string | null,
    readonly code: number | null,
    readonly message: string | null,
  ) {}

  static fromMap(map: unknown): TrustPayment {
    const m = asObj(map, 'TrustPayment');
    return new TrustPayment(
      optInt(m, 'id'),
      optInt(m, 'clientId'),
      optDisplayDate(m, 'expirationDate'),
      optInt(m, 'code'),
      optText(m, 'message'),
    );
  }

  get isActivated(): boolean {
    return this.code === 0;
  }
}
