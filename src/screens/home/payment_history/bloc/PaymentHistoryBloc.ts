import { Bloc } from '../../../../extensions/Bloc';
import { headerDatePayment } from '../../../../extensions/DateExtension';
import { lastKnownMark } from '../../../../extensions/lastKnownMark';
import type { PaymentHistory } from '../../../../models/PaymentHistory';
import { failureText, ResendGuard } from '../../../../providers/unknownOutcome';
import {
  StatementFileResult,
  type PaymentHistoryRepository,
} from '../../../../repositories/PaymentHistoryRepository';
import {
  PaymentHistoryCreateFileEvent,
  PaymentHistoryDownloadSheetEvent,
  PaymentHistoryEnterEmailSheetEvent,
  PaymentHistoryEnteringEmailEvent,
  PaymentHistoryLoadingEvent,
  PaymentHistorySendEmailEvent,
  type PaymentHistoryEvent,
} from './PaymentHistoryEvent';
import {
  PaymentHistoryDownloadSheetState,
  PaymentHistoryEnterEmailSheetState,
  PaymentHistoryEnteringEmailState,
  PaymentHistoryFailedState,
  PaymentHistoryResendQuestionState,
  PaymentHistoryInitialState,
  PaymentHistoryLoadedState,
  PaymentHistoryLoadingState,
  PaymentHistorySuccessState,
  type PaymentHistoryState,
} from './PaymentHistoryState';

/** The pager goes back this many months before the current one. */
export const MONTHS_BACK = 119;

export const NO_OPERATIONS = 'Финансовые операции отсутствуют';
export const NO_FILE = 'Не удалось создать PDF файл';
export const EMAIL_INVALID = 'E-mail введен в неверном формате';

// A bare top-level domain ("user@localhost") is accepted as well.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** The statement address's message, or null for a valid address. */
export function emailError(value: string): string | null {
  return EMAIL.test(value) ? null : EMAIL_INVALID;
}

export interface MonthBounds {
  /** The first day at 00:00:00, local time. */
  start: Date;
  /** The last day at 23:59:59, local time. */
  end: Date;
  header: string;
}

/** The month `offset` months before the month of `now`. */
export function monthBounds(now: Date, offset: number): MonthBounds {
  const start = new Date(now.getFullYear(), now.getMonth() - offset, 1, 0, 0, 0, 0);
  const end = new Date(start.getFullYear(), start.getMonth() + 1, 0, 23, 59, 59, 0);
  return { start, end, header: headerDatePayment(start) };
}

type Repository = Pick<
  PaymentHistoryRepository,
  | 'getMonthlyPayments'
  | 'sendPaymentHistoryByEmail'
  | 'createPaymentHistoryFile'
  | 'lastKnownMonth'
  | 'keepMonth'
>;

/** A contract's operations month by month, and the month's statement. */
export class PaymentHistoryBloc extends Bloc<PaymentHistoryEvent, PaymentHistoryState> {
  readonly now: Date;
  /** The month in the header: the last one whose list loaded. */
  month: MonthBounds | null = null;
  payments: readonly PaymentHistory[] = [];
  /** The e-mail form's address: the field's text, or the pre-filled one until it is changed. */
  private email = '';
  /** Tags the month loads: only the latest one's answer is shown. */
  private loadSeq = 0;
  private readonly resendGuard = new ResendGuard();
  /** The current month has loaded fresh: going back to it shows no copy again. */
  private freshCurrent = false;

  constructor(
    private readonly repository: Repository,
    now: Date = new Date(),
    /** The clock the copy's save time and its mark are taken from. */
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(new PaymentHistoryInitialState());
    this.now = now;
    this.on(PaymentHistoryLoadingEvent, (e, emit) => this._onLoading(e, emit));
    this.on(PaymentHistoryDownloadSheetEvent, (_e, emit) =>
      emit(
        this.payments.length === 0
          ? new PaymentHistoryFailedState(NO_OPERATIONS)
          : new PaymentHistoryDownloadSheetState(),
      ),
    );
    this.on(PaymentHistoryEnterEmailSheetEvent, (e, emit) => {
      this.email = e.email;
      emit(new PaymentHistoryEnterEmailSheetState(this.email));
    });
    this.on(PaymentHistoryEnteringEmailEvent, (e, emit) => {
      this.email = e.email;
      // Checked as it is typed; the pre-filled address only when it is sent.
      emit(new PaymentHistoryEnteringEmailState(this.email, emailError(this.email)));
    });
    this.onAction(PaymentHistorySendEmailEvent, (e, emit) => this._onSendEmail(e, emit));
    this.onAction(PaymentHistoryCreateFileEvent, (e, emit) => this._onCreateFile(e, emit));
  }

  private async _onLoading(e: PaymentHistoryLoadingEvent, emit: (s: PaymentHistoryState) => void) {
    const tag = ++this.loadSeq;
    const month = monthBounds(this.now, e.monthOffset);
    // The current month opened again: its last known list at once, marked, while it loads.
    const current = e.monthOffset === 0;
    const copy =
      current && !this.freshCurrent
        ? this.repository.lastKnownMonth(month.start, e.linkedId)
        : null;
    const mark = copy ? lastKnownMark(copy.savedAt, this.clock()) : null;
    if (copy) {
      this.month = month;
      this.payments = copy.payments;
      emit(new PaymentHistoryLoadedState(0, month.header, copy.payments, mark));
    } else {
      emit(new PaymentHistoryLoadingState(e.monthOffset));
    }
    const response = await this.repository.getMonthlyPayments(month.start, month.end, e.linkedId);
    // A later month was asked for meanwhile: this answer is not the one shown.
    if (tag !== this.loadSeq) return;
    if (!response.isSuccess) {
      if (copy) emit(new PaymentHistoryLoadedState(0, month.header, copy.payments, mark, true));
      else emit(new PaymentHistoryFailedState(null, e.monthOffset));
      return;
    }
    // The header shows the month that loaded last: the statement is for that one, also while
    // a newer month loads or after it failed.
    this.month = month;
    this.payments = response.data ?? [];
    if (current) {
      this.freshCurrent = true;
      void this.repository.keepMonth(month.start, e.linkedId, this.payments, this.clock());
    }
    emit(new PaymentHistoryLoadedState(e.monthOffset, month.header, this.payments));
  }

  private async _onSendEmail(
    e: PaymentHistorySendEmailEvent,
    emit: (s: PaymentHistoryState) => void,
  ) {
    const email = this.email;
    const error = emailError(email);
    if (error !== null) {
      emit(new PaymentHistoryEnteringEmailState(email, error));
      return;
    }
    const month = this.month;
    if (!month) {
      emit(new PaymentHistoryFailedState('Не удалось загрузить историю операций'));
      return;
    }
    if (this.resendGuard.mustAsk && !e.resend) {
      emit(new PaymentHistoryResendQuestionState());
      return;
    }
    const response = await this.repository.sendPaymentHistoryByEmail(
      email,
      month.start,
      month.end,
      e.linkedId,
    );
    this.resendGuard.settle(response);
    emit(
      response.isSuccess
        ? new PaymentHistorySuccessState('История операций отправлена')
        : new PaymentHistoryFailedState(
            failureText(response, 'Не удалось отправить историю операций'),
          ),
    );
  }

  private async _onCreateFile(
    e: PaymentHistoryCreateFileEvent,
    emit: (s: PaymentHistoryState) => void,
  ) {
    const month = this.month;
    if (!month) {
      emit(new PaymentHistoryFailedState(NO_FILE));
      return;
    }
    const result = await this.repository.createPaymentHistoryFile(
      month.start,
      month.end,
      e.linkedId,
    );
    // A failed download is told, not only logged.
    if (result === StatementFileResult.failed) emit(new PaymentHistoryFailedState(NO_FILE));
  }
}
