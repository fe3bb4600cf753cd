import { Bloc } from '../../../../extensions/Bloc';
import { DATE_PLACEHOLDER, displayDate } from '../../../../extensions/DateExtension';
import type { AccountModel } from '../../../../models/AccountModel';
import {
  isUnknownOutcome,
  ResendGuard,
  UNKNOWN_OUTCOME_MESSAGE,
} from '../../../../providers/unknownOutcome';
import type { FeedbackRepository } from '../../../../repositories/FeedbackRepository';
import {
  CheckTerminationFormEvent,
  InputTerminationCommentEvent,
  SelectTerminationDateEvent,
  SelectTerminationReasonEvent,
  SendTerminationFormEvent,
  ShowSelectTerminationDateSheetEvent,
  type TerminationFormEvent,
} from './TerminationFormEvent';
import {
  FillCommentFieldState,
  SendTerminationFormFailedState,
  SendTerminationFormFillFieldsState,
  SendTerminationFormSuccessState,
  SendTermitationFormLoadingState,
  ShowSelectTerminationDateSheetState,
  ShowTermitationSheetState,
  TerminationFormInitial,
  TerminationResendQuestionState,
  UpdateTerminationDateState,
  UpdateTerminationReasonState,
  type TerminationFormState,
} from './TerminationFormState';
import { OTHER_REASON_TITLE } from './TerminationReasons';

export class TerminationFormBloc extends Bloc<TerminationFormEvent, TerminationFormState> {
  date = DATE_PLACEHOLDER;
  /** The chosen reason's title. */
  reason: string | null = null;
  comment: string | null = null;
  private readonly resendGuard = new ResendGuard();

  constructor(
    readonly account: AccountModel,
    private readonly feedbackRepository: FeedbackRepository,
  ) {
    super(new TerminationFormInitial());
    this.on(SelectTerminationReasonEvent, (e) => {
      this.reason = e.title;
      // The comment field goes with "Другое" and comes back empty: its text goes with it, so
      // that nothing unseen is ever sent.
      if (!this.commentVisibility) this.comment = null;
      this.emit(new UpdateTerminationReasonState(this.reason, this.commentVisibility));
    });
    this.on(ShowSelectTerminationDateSheetEvent, () =>
      this.emit(new ShowSelectTerminationDateSheetState()),
    );
    this.on(SelectTerminationDateEvent, (e) => {
      this.date = displayDate(e.day);
      this.emit(new UpdateTerminationDateState(this.date));
    });
    this.on(InputTerminationCommentEvent, (e) => {
      this.comment = e.text;
    });
    this.on(CheckTerminationFormEvent, () => this._onCheckTerminationFormEvent());
    this.onAction(SendTerminationFormEvent, (e) => this._onSendTerminationFormEvent(e));
  }

  get commentVisibility(): boolean {
    return this.reason === OTHER_REASON_TITLE;
  }

  /** A comment of blanks only, or one typed and erased again, is no comment. */
  private get hasComment(): boolean {
    return (this.comment ?? '').trim() !== '';
  }

  /**
   * What the message names as the reason: the comment for "Другое", else the title. Worked out
   * when sending, so the chosen reason itself stays as it is.
   */
  get reasonText(): string {
    return this.commentVisibility ? (this.comment ?? '') : (this.reason ?? '');
  }

  private _onCheckTerminationFormEvent(): void {
    if (this.date === DATE_PLACEHOLDER || this.reason === null) {
      this.emit(new SendTerminationFormFillFieldsState());
    } else if (this.commentVisibility && !this.hasComment) {
      this.emit(new FillCommentFieldState());
    } else {
      this.emit(new ShowTermitationSheetState());
    }
  }

  private async _onSendTerminationFormEvent(e: SendTerminationFormEvent): Promise<void> {
    if (this.resendGuard.mustAsk && !e.resend) {
      this.emit(new TerminationResendQuestionState());
      return;
    }
    this.emit(new SendTermitationFormLoadingState());
    const response = await this.feedbackRepository.sendTerminationFeedback(
      this.account.contractId,
      this.date,
      this.reasonText,
    );
    this.resendGuard.settle(response);
    this.emit(
      response.isSuccess
        ? new SendTerminationFormSuccessState()
        : new SendTerminationFormFailedState(
            isUnknownOutcome(response) ? UNKNOWN_OUTCOME_MESSAGE : null,
          ),
    );
  }
}
