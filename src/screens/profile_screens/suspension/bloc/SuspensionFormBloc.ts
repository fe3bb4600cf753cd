import { Bloc } from '../../../../extensions/Bloc';
import { displayDate } from '../../../../extensions/DateExtension';
import type { AccountModel } from '../../../../models/AccountModel';
import type { SingleService } from '../../../../models/services/SingleService';
import { Suspension } from '../../../../models/Suspension';
import type { SuspensionReason } from '../../../../models/SuspensionReason';
import { isUnknownOutcome, UNKNOWN_OUTCOME_MESSAGE } from '../../../../providers/unknownOutcome';
import type { SuspensionRepository } from '../../../../repositories/SuspensionRepository';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import {
  GetSuspensionReasonsEvent,
  InputSuspensionCommentEvent,
  MainServiceSuspensionInfoEvent,
  OpenConfirmationSuspensionSheetEvent,
  SelectSuspensionEndDateEvent,
  SelectSuspensionReasonEvent,
  SelectSuspensionStartDateEvent,
  SendSuspensionFormEvent,
  SuspensionEndDateSheetEvent,
  SuspensionServiceSelectedEvent,
  SuspensionStartDateSheetEvent,
  type SuspensionFormEvent,
} from './SuspensionFormEvent';
import {
  ConfirmationSuspensionSheetState,
  FailedRequestState,
  InitialState,
  InputCommentState,
  MainServiceSuspensionState,
  NoDatesSelectedState,
  NoReasonSelectedState,
  NoServicesSelectedState,
  NoStartDateSelectedState,
  ReasonsLoadingFailedState,
  ReasonsLoadingState,
  ReasonsLoadingSuccessState,
  SelectEndDateSheetState,
  SelectStartDateSheetState,
  SuccessfulRequestState,
  SuspensionLoadingState,
  UpdateEndDateState,
  UpdateStartDateState,
  UpdateServiceListState,
  type SuspensionFormState,
} from './SuspensionFormState';

/** The end calendar closes just after the 30th day from the start. */
export const END_WINDOW_MS = 2_592_001_000;

export class SuspensionFormBloc extends Bloc<SuspensionFormEvent, SuspensionFormState> {
  reasons: SuspensionReason[] = [];
  chosenReason: SuspensionReason | null = null;
  private reasonsFailed = false;
  startDate: Date | null = null;
  endDate: Date | null = null;
  comment: string | null = null;
  reasonId: number | null = null;
  /** Set while checking when a ticked service has a subscription. */
  hasSubscription = false;

  constructor(
    readonly account: AccountModel,
    private readonly userInfoRepository: UserInfoRepository,
    private readonly suspensionRepository: SuspensionRepository,
  ) {
    super(new InitialState());
    this.on(GetSuspensionReasonsEvent, (e) => this._onGetSuspensionReasonsEvent(e));
    this.on(SuspensionServiceSelectedEvent, (e) => this._onSuspensionServiceSelectedEvent(e));
    this.on(MainServiceSuspensionInfoEvent, () => this.emit(new MainServiceSuspensionState()));
    this.on(SuspensionStartDateSheetEvent, () => this.emit(new SelectStartDateSheetState()));
    this.on(SelectSuspensionStartDateEvent, (e) => this._onSelectSuspensionStartDateEvent(e));
    this.on(SuspensionEndDateSheetEvent, () => this._onSuspensionEndDateSheetEvent());
    this.on(SelectSuspensionEndDateEvent, (e) => {
      this.endDate = e.date;
      this.emit(new UpdateEndDateState(displayDate(e.date)));
    });
    this.on(SelectSuspensionReasonEvent, (e) => this._onSelectSuspensionReasonEvent(e));
    this.on(InputSuspensionCommentEvent, (e) => {
      // A comment typed and erased again is no comment: the reason id then stands in for it.
      this.comment = e.text.trim() === '' ? null : e.text;
      this.emit(new InputCommentState());
    });
    this.on(OpenConfirmationSuspensionSheetEvent, () => this._onOpenConfirmation());
    this.onAction(SendSuspensionFormEvent, (e) => this._onSendSuspensionFormEvent(e));
    void this.add(new GetSuspensionReasonsEvent(account));
  }

  get services(): SingleService[] {
    return this.account.services?.services ?? [];
  }

  get hintVisible(): boolean {
    return this.services.length >= 2;
  }

  /** Ids of the ticked services; notes whether one of them has a subscription. */
  get servicesToSuspend(): number[] {
    const ticked = this.services.filter((s) => s.isSelected);
    if (ticked.some((s) => s.subscription !== null)) this.hasSubscription = true;
    return ticked.map((s) => s.clientId).filter((id): id is number => id !== null);
  }

  get periodText(): string {
    return `с ${displayDate(this.startDate)} по ${displayDate(this.endDate)}`;
  }

  private get isLastReasonChosen(): boolean {
    return this.chosenReason !== null && this.chosenReason === this.reasons.at(-1);
  }

  private async _onGetSuspensionReasonsEvent(event: GetSuspensionReasonsEvent): Promise<void> {
    this.emit(new UpdateServiceListState([...this.services], this.hintVisible));
    // A retry after a failure shows the menu's progress again.
    if (this.reasonsFailed) this.emit(new ReasonsLoadingState());
    const response = await this.suspensionRepository.getSuspensionReasons(event.account);
    if (response.isSuccess) {
      this.reasons = response.data ?? [];
      this.reasonsFailed = false;
      this.emit(new ReasonsLoadingSuccessState(this.reasons, false, null));
    } else {
      this.reasonsFailed = true;
      this.emit(new ReasonsLoadingFailedState());
    }
  }

  private _onSuspensionServiceSelectedEvent(event: SuspensionServiceSelectedEvent): void {
    const value = event.value ?? false;
    if (event.service.isInternetOrTvService) {
      for (const service of this.services) {
        service.isSelected = value;
        service.isLocked = service.isInternetOrTvService ? false : value;
      }
    } else {
      event.service.isSelected = value;
    }
    this.emit(new UpdateServiceListState([...this.services], this.hintVisible));
  }

  private _onSelectSuspensionStartDateEvent(event: SelectSuspensionStartDateEvent): void {
    this.startDate = event.date;
    this.emit(new UpdateStartDateState(displayDate(event.date)));
    if (this.endDate && this.endDate.getTime() <= event.date.getTime()) {
      this.endDate = null;
      this.emit(new UpdateEndDateState(displayDate(null)));
    }
  }

  private _onSuspensionEndDateSheetEvent(): void {
    if (!this.startDate) {
      this.emit(new NoStartDateSelectedState());
      return;
    }
    this.emit(
      new SelectEndDateSheetState(
        this.startDate,
        new Date(this.startDate.getTime() + END_WINDOW_MS),
      ),
    );
  }

  private _onSelectSuspensionReasonEvent(event: SelectSuspensionReasonEvent): void {
    this.chosenReason = event.reason;
    this.reasonId = event.reason.id;
    this.emit(new ReasonsLoadingSuccessState(this.reasons, this.isLastReasonChosen, event.reason));
  }

  private _onOpenConfirmation(): void {
    this.hasSubscription = false;
    if (this.servicesToSuspend.length === 0) {
      this.emit(new NoServicesSelectedState());
    } else if (!this.startDate || !this.endDate) {
      this.emit(new NoDatesSelectedState());
    } else if (!this.chosenReason) {
      this.emit(new NoReasonSelectedState());
    } else {
      this.emit(
        new ConfirmationSuspensionSheetState(
          `Приостановить выбранные услуги на период ${this.periodText}?`,
          this.hasSubscription
            ? 'Приостановление абонементов производится без перерасчета суммы.'
            : '',
        ),
      );
    }
  }

  private async _onSendSuspensionFormEvent(event: SendSuspensionFormEvent): Promise<void> {
    this.emit(new SuspensionLoadingState());
    if (!this.startDate || !this.endDate) {
      this.emit(new FailedRequestState());
      return;
    }
    const suspension = new Suspension({
      startAt: this.startDate,
      stopAt: this.endDate,
      reason: this.comment,
      reasonId: this.reasonId,
      clientServiceIds: this.servicesToSuspend,
    });
    const response = await this.suspensionRepository.createSuspension(
      suspension,
      event.account.requestLinkedId,
    );
    if (isUnknownOutcome(response)) {
      // It may be made: the contract and its suspensions are read again.
      this.userInfoRepository.markContractChanged(event.account);
      this.emit(new FailedRequestState(UNKNOWN_OUTCOME_MESSAGE));
      await this.userInfoRepository.updateAccountInfo(event.account, { suspensions: true });
      return;
    }
    if (!response.isSuccess) {
      this.emit(new FailedRequestState());
      return;
    }
    this.emit(
      new SuccessfulRequestState(`Выбранные услуги будут приостановлены ${this.periodText}.`),
    );
    await this.userInfoRepository.updateAccountInfo(event.account, { suspensions: true });
  }
}
