import { Bloc } from '../../../../extensions/Bloc';
import { toDisplayDate } from '../../../../extensions/DateExtension';
import {
  ERRONEOUS_PAYMENT_FIELDS,
  ErroneousPayment,
  ErroneousPaymentFieldType,
} from '../../../../models/ErroneousPayment';
import type { PickFile } from '../../../../platform/filePickerTypes';
import {
  isUnknownOutcome,
  ResendGuard,
  UNKNOWN_OUTCOME_MESSAGE,
} from '../../../../providers/unknownOutcome';
import type { PaymentRepository } from '../../../../repositories/PaymentRepository';
import {
  ErroneousPaymentDatePickedEvent,
  ErroneousPaymentFieldLeftEvent,
  ErroneousPaymentFileDeletedEvent,
  ErroneousPaymentFilePickedEvent,
  ErroneousPaymentShowDateSheetEvent,
  ErroneousPaymentSubmitEvent,
  ErroneousPaymentValueChangedEvent,
  type ErroneousPaymentEvent,
} from './ErroneousPaymentEvent';
import {
  ErroneousPaymentDateChangedState,
  ErroneousPaymentDateSheetState,
  ErroneousPaymentEmptyState,
  ErroneousPaymentFailureState,
  ErroneousPaymentFieldErrorsState,
  ErroneousPaymentFileDeletedState,
  ErroneousPaymentFilePickedState,
  ErroneousPaymentInitial,
  ErroneousPaymentLoadingState,
  ErroneousPaymentResendQuestionState,
  ErroneousPaymentSuccessState,
  type ErroneousPaymentFieldErrors,
  type ErroneousPaymentState,
} from './ErroneousPaymentState';

/** The message each field shows when it is not valid. */
export const FIELD_MESSAGES: Readonly<Record<ErroneousPaymentFieldType, string>> = {
  [ErroneousPaymentFieldType.amount]: 'Сумма должна быть корректной',
  [ErroneousPaymentFieldType.wrongId]: 'Поле не должно быть пустым',
  [ErroneousPaymentFieldType.correctId]: 'Поле не должно быть пустым',
  [ErroneousPaymentFieldType.dateTime]: 'Некорректная дата',
  [ErroneousPaymentFieldType.comment]: 'Поле не должно быть пустым',
};

/** The fields whose message shows when they lose the focus while empty (not the optional id). */
const CHECKED_WHEN_LEFT: ReadonlySet<ErroneousPaymentFieldType> = new Set([
  ErroneousPaymentFieldType.amount,
  ErroneousPaymentFieldType.correctId,
  ErroneousPaymentFieldType.dateTime,
  ErroneousPaymentFieldType.comment,
]);

export interface ErroneousPaymentBlocOptions {
  pickFile: PickFile;
  now?: () => Date;
}

export class ErroneousPaymentBloc extends Bloc<ErroneousPaymentEvent, ErroneousPaymentState> {
  readonly report: ErroneousPayment;
  /** The date field's text. */
  dateText = '';
  /** Typed fields the user left while empty; each shows its message until it gets text. */
  private readonly leftEmpty = new Set<ErroneousPaymentFieldType>();
  /** What an incomplete submit found missing: shown until the next state of another kind. */
  private missingAtSubmit: ReadonlySet<ErroneousPaymentFieldType> = new Set();
  private readonly resendGuard = new ResendGuard();
  private readonly pickFile: PickFile;
  private readonly now: () => Date;

  constructor(
    private readonly paymentRepository: Pick<PaymentRepository, 'createErroneousPayment'>,
    options: ErroneousPaymentBlocOptions,
  ) {
    super(new ErroneousPaymentInitial());
    this.pickFile = options.pickFile;
    this.now = options.now ?? (() => new Date());
    this.report = new ErroneousPayment(this.now);
    this.on(ErroneousPaymentValueChangedEvent, (e) => this._onValueChanged(e));
    this.on(ErroneousPaymentFieldLeftEvent, (e) => this._onFieldLeft(e));
    this.on(ErroneousPaymentShowDateSheetEvent, () =>
      this.emit(new ErroneousPaymentDateSheetState(this.nextErrors())),
    );
    this.on(ErroneousPaymentDatePickedEvent, (e) => {
      this.dateText = toDisplayDate(e.day);
      this.report.paymentDate = this.dateText;
      this.report.validateField(ErroneousPaymentFieldType.dateTime, this.dateText);
      this.emit(new ErroneousPaymentDateChangedState(this.dateText, this.nextErrors()));
    });
    this.on(ErroneousPaymentFilePickedEvent, () => this._onFilePicked());
    this.on(ErroneousPaymentFileDeletedEvent, () => {
      this.report.file = null;
      this.emit(new ErroneousPaymentFileDeletedState(this.nextErrors()));
    });
    this.onAction(ErroneousPaymentSubmitEvent, (e) => this._onSubmit(e));
  }

  private textOf(field: ErroneousPaymentFieldType): string {
    const r = this.report;
    switch (field) {
      case ErroneousPaymentFieldType.amount:
        return r.amount;
      case ErroneousPaymentFieldType.wrongId:
        return r.wrongId ?? '';
      case ErroneousPaymentFieldType.correctId:
        return r.correctId;
      case ErroneousPaymentFieldType.dateTime:
        return this.dateText;
      case ErroneousPaymentFieldType.comment:
        return r.comment;
    }
  }

  private _onValueChanged(event: ErroneousPaymentValueChangedEvent): void {
    const r = this.report;
    switch (event.field) {
      case ErroneousPaymentFieldType.amount:
        r.amount = event.text;
        break;
      case ErroneousPaymentFieldType.wrongId:
        r.wrongId = event.text;
        break;
      case ErroneousPaymentFieldType.correctId:
        r.correctId = event.text;
        break;
      case ErroneousPaymentFieldType.comment:
        r.comment = event.text;
        break;
      default:
        break;
    }
    // Every change checks the whole form again, so the set always matches what is typed.
    for (const field of ERRONEOUS_PAYMENT_FIELDS) {
      if (field !== ErroneousPaymentFieldType.wrongId) r.validateField(field, this.textOf(field));
    }
    if (event.text !== '') this.setLeftEmpty(event.field, false);
  }

  private _onFieldLeft({ field }: ErroneousPaymentFieldLeftEvent): void {
    this.setLeftEmpty(field, CHECKED_WHEN_LEFT.has(field) && this.textOf(field) === '');
  }

  /** Marks or clears a field left empty; tells the screen only when its message changes. */
  private setLeftEmpty(field: ErroneousPaymentFieldType, left: boolean): void {
    if (this.leftEmpty.has(field) === left) return;
    if (left) this.leftEmpty.add(field);
    else this.leftEmpty.delete(field);
    // A field a submit found missing shows its message either way.
    if (!this.missingAtSubmit.has(field)) {
      this.emit(new ErroneousPaymentFieldErrorsState(this.fieldErrors()));
    }
  }

  private fieldErrors(): ErroneousPaymentFieldErrors {
    const errors = new Map<ErroneousPaymentFieldType, string>();
    for (const field of ERRONEOUS_PAYMENT_FIELDS) {
      if (this.missingAtSubmit.has(field) || this.leftEmpty.has(field)) {
        errors.set(field, FIELD_MESSAGES[field]);
      }
    }
    return errors;
  }

  /**
   * The messages for a new state other than a field's: what a submit found missing shows until
   * the next such state, also while the user types.
   */
  private nextErrors(
    missingAtSubmit: ReadonlySet<ErroneousPaymentFieldType> = new Set(),
  ): ErroneousPaymentFieldErrors {
    this.missingAtSubmit = missingAtSubmit;
    return this.fieldErrors();
  }

  private async _onFilePicked(): Promise<void> {
    const file = await this.pickFile();
    if (!file || (!file.uri && !file.bytes)) return;
    this.report.file = file;
    this.emit(new ErroneousPaymentFilePickedState(file.name, this.nextErrors()));
  }

  private async _onSubmit(e: ErroneousPaymentSubmitEvent): Promise<void> {
    this.emit(new ErroneousPaymentLoadingState(this.nextErrors()));
    const r = this.report;
    if (!r.isAllFieldsFilled) {
      const missing = new Set(r.invalidFields);
      this.emit(new ErroneousPaymentEmptyState(missing, r.file !== null, this.nextErrors(missing)));
      return;
    }
    if (this.resendGuard.mustAsk && !e.resend) {
      this.emit(new ErroneousPaymentResendQuestionState(this.nextErrors()));
      return;
    }
    const response = await this.paymentRepository.createErroneousPayment(r);
    this.resendGuard.settle(response);
    const errors = this.nextErrors();
    this.emit(
      response.isSuccess
        ? new ErroneousPaymentSuccessState(errors)
        : new ErroneousPaymentFailureState(
            errors,
            isUnknownOutcome(response) ? UNKNOWN_OUTCOME_MESSAGE : null,
          ),
    );
  }
}
