import { asObj, optBool, optDisplayDate, optInt, optNum, optText } from './json';

export enum AutoPaymentTypeEnum {
  fixedAmount = 'fixedAmount',
  surchargeAmount = 'surchargeAmount',
}

export const AUTO_PAYMENT_TYPES: readonly AutoPaymentTypeEnum[] = [
  AutoPaymentTypeEnum.fixedAmount,
  AutoPaymentTypeEnum.surchargeAmount,
];

export const autoPaymentTypeTitle: Record<AutoPaymentTypeEnum, string> = {
  [AutoPaymentTypeEnum.fixedAmount]: 'Фиксированная сумма',
  [AutoPaymentTypeEnum.surchargeAmount]: 'Недостающая сумма',
};

export const autoPaymentTypeDescription: Record<AutoPaymentTypeEnum, string> = {
  [AutoPaymentTypeEnum.fixedAmount]:
    'Счет пополняется на указанную сумму в последний день каждого месяца.',
  [AutoPaymentTypeEnum.surchargeAmount]:
    'Счет пополняется на сумму, недостающую для списания, в последний день каждого месяца.',
};

/** Amounts of a fixed auto-payment, roubles, both ends allowed. */
export const AUTO_PAYMENT_MIN = 100;
export const AUTO_PAYMENT_MAX = 10000;

export const isAmountInsufficient = (amount: number): boolean => amount < AUTO_PAYMENT_MIN;
export const isExceededAmount = (amount: number): boolean => amount > AUTO_PAYMENT_MAX;

/** An existing auto-payment. */
export class AutoPaymentInfo {
  constructor(
    readonly id: number | null,
    readonly clientId: number | null,
    /** "dd.MM.yyyy". */
    readonly createdAt: string | null,
    readonly cardPan: string | null,
    /** The fixed amount; none for an auto-payment of the missing amount. */
    readonly amount: number | null,
    /** True while the bank is still completing the connection. */
    readonly isConnected: boolean | null,
  ) {}

  static fromMap(map: unknown): AutoPaymentInfo {
    const m = asObj(map, 'AutoPaymentInfo');
    return new AutoPaymentInfo(
      optInt(m, 'id'),
      optInt(m, 'clientId'),
      optDisplayDate(m, 'createdAt'),
      optText(m, 'cardPan'),
      optNum(m, 'amount'),
      optBool(m, 'isConnected'),
    );
  }

  /** The information answer: an empty text is "no auto-payment". */
  static fromText(body: string): AutoPaymentInfo | null {
    if (body.trim() === '') return null;
    const parsed: unknown = JSON.parse(body);
    // Some gateways answer "no auto-payment" with a JSON null.
    if (parsed === null) return null;
    return AutoPaymentInfo.fromMap(parsed);
  }
}

/** The answer of the connect request: the bank's card-saving page. */
export class AutoPayment {
  constructor(
    readonly orderId: string | null,
    readonly formUrl: string | null,
  ) {}

  static fromMap(map: unknown): AutoPayment {
    const m = asObj(map, 'AutoPayment');
    return new AutoPayment(optText(m, 'order_id'), optText(m, 'form_url'));
  }
}
