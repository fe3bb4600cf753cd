import type { AccountModel } from '../../../../models/AccountModel';

export abstract class AccountListEvent {}

export class ListAccountsLoadingEvent extends AccountListEvent {}

export class AddAccountSheetEvent extends AccountListEvent {}

export class ChangeAccountNameSheetEvent extends AccountListEvent {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export class DeleteAccountSheetEvent extends AccountListEvent {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export class CancelSuspensionSheetEvent extends AccountListEvent {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export class CancelSuspensionConfirmationEvent extends AccountListEvent {
  constructor(
    readonly suspensionIds: number[],
    /** The contract's "linked_id"; null for the main contract. */
    readonly linkedId: number | null,
  ) {
    super();
  }
}

export class OnTapAccountEvent extends AccountListEvent {
  constructor(readonly account: AccountModel) {
    super();
  }
}
