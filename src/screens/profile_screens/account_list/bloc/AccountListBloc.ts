import { displayDate } from '../../../../extensions/DateExtension';
import { Bloc } from '../../../../extensions/Bloc';
import type { AccountModel } from '../../../../models/AccountModel';
import { isUnknownOutcome, UNKNOWN_OUTCOME_MESSAGE } from '../../../../providers/unknownOutcome';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { AccountType } from '../AccountType';
import {
  AccountListEvent,
  AddAccountSheetEvent,
  CancelSuspensionConfirmationEvent,
  CancelSuspensionSheetEvent,
  ChangeAccountNameSheetEvent,
  DeleteAccountSheetEvent,
  ListAccountsLoadingEvent,
  OnTapAccountEvent,
} from './AccountListEvent';
import {
  AccountListLoadedState,
  AccountListLoadingState,
  AccountListState,
  AddAccountSheetState,
  CancelSuspensionSheetState,
  ChangeAccountNameSheetState,
  DeleteAccountSheetState,
  ErrorState,
  RelocationFormScreenState,
  SuccessState,
  SuspensionAccountScreenState,
  TerminationFormScreenState,
} from './AccountListState';

export const CANCEL_SUCCESS = 'Приостановление отменено';
export const CANCEL_FAILED = 'Не удалось отменить приостановку обслуживания.';

/** What the list reads of the contract holder. */
export type AccountListAccounts = Pick<
  UserInfoRepository,
  'accounts' | 'updateAccountInfo' | 'gatewayDataProvider' | 'markContractChanged'
>;

const hasSuspension = (a: AccountModel, now: Date) =>
  !!a.suspensionList && !a.suspensionList.isSuspensionNotFoundInFuture(now);

/** The contract list for one purpose, with the cancellation of planned suspensions. */
export class AccountListBloc extends Bloc<AccountListEvent, AccountListState> {
  constructor(
    private readonly userInfoRepository: AccountListAccounts,
    readonly accountType: AccountType,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new AccountListLoadingState());
    this.on(ListAccountsLoadingEvent, () => this._onListAccountsLoadingEvent());
    this.on(AddAccountSheetEvent, () => this.emit(new AddAccountSheetState()));
    this.on(ChangeAccountNameSheetEvent, (e) =>
      this.emit(new ChangeAccountNameSheetState(e.account)),
    );
    this.on(DeleteAccountSheetEvent, (e) => this.emit(new DeleteAccountSheetState(e.account)));
    this.on(CancelSuspensionSheetEvent, (e) => this._onCancelSuspensionSheetEvent(e));
    this.onAction(CancelSuspensionConfirmationEvent, (e) =>
      this._onCancelSuspensionConfirmationEvent(e),
    );
    this.on(OnTapAccountEvent, (e) => this._onTapAccountEvent(e));
  }

  get accounts(): AccountModel[] {
    return this.userInfoRepository.accounts;
  }

  /** With a suspension list that has neither a current nor a planned suspension. */
  get accountsWorking(): AccountModel[] {
    const now = this.now();
    return this.accounts.filter((a) => !!a.suspensionList && !hasSuspension(a, now));
  }

  /** With a current or a planned suspension. */
  get accountsInPause(): AccountModel[] {
    const now = this.now();
    return this.accounts.filter((a) => hasSuspension(a, now));
  }

  private loaded(): AccountListLoadedState {
    const now = this.now();
    const paused = this.accountsInPause;
    return new AccountListLoadedState(
      [...this.accounts],
      this.accountsWorking,
      paused,
      new Set(paused.filter((a) => a.suspensionList?.isSuspensionActive(now))),
    );
  }

  private async _onListAccountsLoadingEvent(): Promise<void> {
    if (
      this.accountType === AccountType.relocation ||
      this.accountType === AccountType.suspension
    ) {
      // Failures leave what is known: such a contract is then in neither group.
      await Promise.all(
        [...this.accounts].map((a) =>
          this.userInfoRepository.updateAccountInfo(a, { suspensions: true }),
        ),
      );
    }
    this.emit(this.loaded());
  }

  private _onTapAccountEvent({ account }: OnTapAccountEvent): void {
    switch (this.accountType) {
      case AccountType.termination:
        this.emit(new TerminationFormScreenState(account));
        return;
      case AccountType.relocation:
        this.emit(new RelocationFormScreenState(account));
        return;
      case AccountType.suspension:
        if (hasSuspension(account, this.now())) {
          void this.add(new CancelSuspensionSheetEvent(account));
        } else {
          this.emit(new SuspensionAccountScreenState(account));
        }
        return;
      case AccountType.management:
        return;
    }
  }

  private _onCancelSuspensionSheetEvent({ account }: CancelSuspensionSheetEvent): void {
    const first = account.suspensionList?.suspensions[0];
    if (!first) return;
    this.emit(
      new CancelSuspensionSheetState(
        displayDate(first.startAt),
        displayDate(first.stopAt),
        account.activeSuspensionIds ?? [],
        account.requestLinkedId,
      ),
    );
  }

  private async _onCancelSuspensionConfirmationEvent({
    suspensionIds,
    linkedId,
  }: CancelSuspensionConfirmationEvent): Promise<void> {
    const failed: number[] = [];
    let unanswered = false;
    // One after the other, and every id is tried whatever happened to the one before.
    for (const id of suspensionIds) {
      const response = await this.userInfoRepository.gatewayDataProvider.suspensionRequests(
        linkedId,
        { suspensionId: id },
      );
      if (!response.isSuccess) failed.push(id);
      if (isUnknownOutcome(response)) unanswered = true;
    }
    const account = this.accounts.find((a) => a.requestLinkedId === linkedId) ?? null;
    // Services come back: the main screen reads the contract again on the way back.
    if (failed.length < suspensionIds.length || unanswered) {
      this.userInfoRepository.markContractChanged(account);
    }
    if (failed.length === 0) {
      this.emit(new SuccessState(CANCEL_SUCCESS));
      this.emit(this.loaded());
      return;
    }
    this.emit(new ErrorState(unanswered ? UNKNOWN_OUTCOME_MESSAGE : CANCEL_FAILED));
    // Some may have been cancelled: the list is read again, so that a retry asks only for the rest.
    if (account) {
      await this.userInfoRepository
        .updateAccountInfo(account, { suspensions: true })
        .catch(() => null);
    }
    this.emit(this.loaded());
  }
}
