import type { AccountModel } from '../../../../models/AccountModel';

export abstract class AccountListState {}

export class AccountListLoadingState extends AccountListState {}

/** The lists as they stood when loaded: the screen draws these, never the holder itself. */
export class AccountListLoadedState extends AccountListState {
  constructor(
    readonly accounts: readonly AccountModel[] = [],
    readonly accountsWorking: readonly AccountModel[] = [],
    readonly accountsInPause: readonly AccountModel[] = [],
    /** Of the paused ones, those suspended now (red dot); the rest are only planned. */
    readonly suspendedNow: ReadonlySet<AccountModel> = new Set(),
  ) {
    super();
  }
}

export class AddAccountSheetState extends AccountListState {}

export class ChangeAccountNameSheetState extends AccountListState {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export class DeleteAccountSheetState extends AccountListState {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export class CancelSuspensionSheetState extends AccountListState {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
    readonly suspensionIds: number[],
    readonly linkedId: number | null,
  ) {
    super();
  }
}

export class TerminationFormScreenState extends AccountListState {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export class SuspensionAccountScreenState extends AccountListState {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export class RelocationFormScreenState extends AccountListState {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export class SuccessState extends AccountListState {
  constructor(readonly message: string) {
    super();
  }
}

export class ErrorState extends AccountListState {
  constructor(readonly message: string) {
    super();
  }
}
