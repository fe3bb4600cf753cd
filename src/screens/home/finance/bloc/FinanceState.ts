import type { AccountModel } from '../../../../models/AccountModel';

/** What the finance screen draws; the same in every state of its controller. */
export interface FinanceView {
  account: AccountModel | null;
  balanceText: string;
  negative: boolean;
  /** Null when the next charge is not shown. */
  nextPayment: { amount: string; date: string } | null;
  /** "Хватит до DD.MM.YYYY"; "" for none. */
  lastsUntil: string;
  notice: string;
  topUpCaption: string;
  /** The id the payment screen is opened with. */
  paymentContractId: number | null;
}

export abstract class FinanceState {}

export class FinanceInitialState extends FinanceState {
  constructor(readonly view: FinanceView) {
    super();
  }
}

export class FinanceLoadingState extends FinanceState {}
export class FinanceTrustPaymentConfirmSheetState extends FinanceState {}

export class FinanceRequestSuccessState extends FinanceState {
  constructor(
    readonly title: string,
    readonly subtitle: string,
  ) {
    super();
  }
}

export class FinanceRequestFailedState extends FinanceState {
  constructor(readonly message: string) {
    super();
  }
}

/** The contract could not be read again; the figures drawn stay. */
export class FinanceReloadFailedState extends FinanceState {
  constructor(readonly message: string) {
    super();
  }
}
