import type { AccountModel } from '../../../../models/AccountModel';

export abstract class FinanceEvent {}

export class FinanceTrustPaymentConfirmSheetEvent extends FinanceEvent {}

export class FinanceGetTrustPaymentEvent extends FinanceEvent {
  constructor(readonly account: AccountModel | null) {
    super();
  }
}
