import type { AccountModel } from '../../../../models/AccountModel';

export abstract class FinanceEvent {}

export class FinanceTrustPaymentConfirmSheetEvent extends FinanceEvent {}

export class FinanceGetTrustPaymentEvent extends FinanceEvent {
  constructor(readonly account: AccountModel | null) {
    super();
  }
}

/**
 * The finance screen is in view again: its contract is read once when an action changed it
 * (a payment, a trust payment), and redrawn when another screen has read it.
 */
export class FinanceReturnEvent extends FinanceEvent {
  /** Back online: the contract is read whether or not an action changed it. */
  constructor(readonly reconnected = false) {
    super();
  }
}
