import { Bloc } from '../../../../extensions/Bloc';
import { toDisplayDate } from '../../../../extensions/DateExtension';
import {
  ERRONEOUS_PAYMENT_FIELDS,
  ErroneousPayment,
  ErroneousPaymentFieldType,
} from '../../../../models/ErroneousPayment';
import type { PickFile } from '../../../../platform/filePickerTypes';
import type { PaymentRepository } from '../../../../repositories/PaymentRepository';
import {
  ErroneousPaymentDatePickedEvent,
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
  ErroneousPaymentFileDeletedState,
  ErroneousPaymentFilePickedState,
  ErroneousPaymentInitial,
  ErroneousPaymentLoadingState,
  ErroneousPaymentSuccessState,
  type ErroneousPaymentState,
} from './ErroneousPaymentState';

export interface ErroneousPaymentBlocOptions {
  pickFile: PickFile;
  now?: () => Date;
}

export class ErroneousPaymentBloc extends Bloc<ErroneousPaymentEvent, ErroneousPaymentState> {
  readonly report: ErroneousPayment;
  /** The date field's text. */
  dateText = '';
  private readonly pickFile: PickFile;
  private readonly now: () => Date;

  constructor(
    private readonly paymentRepository: PaymentRepository,
    options: ErroneousPaymentBlocOptions,
  ) {
    super(new ErroneousPaymentInitial());
    this.pickFile = options.pickFile;
    this.now = options.now ?? (() => new Date());
    this.report = new ErroneousPayment(this.now);
    this.on(ErroneousPaymentValueChangedEvent, (e) => this._onValueChanged(e));
    this.on(ErroneousPaymentShowDateSheetEvent, () =>
      this.emit(new ErroneousPaymentDateSheetState()),
    );
    this.on(ErroneousPaymentDatePickedEvent, (e) => {
      this.dateText = toDisplayDate(e.day);
      this.report.paymentDate = this.dateText;
      this.report.validateField(ErroneousPaymentFieldType.dateTime, this.dateText);
      this.emit(new ErroneousPaymentDateChangedState(this.dateText));
    });
    this.on(ErroneousPaymentFilePickedEvent, () => this._onFilePicked());
    this.on(ErroneousPaymentFileDeletedEvent, () => {
      this.report.file = null;
      this.emit(new ErroneousPaymentFileDeletedState());
    });
    this.onAction(ErroneousPaymentSubmitEvent, () => this._onSubmit());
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
  }

  private async _onFilePicked(): Promise<void> {
    const file = await this.pickFile();
    if (!file || (!file.uri && !file.bytes)) return;
    this.report.file = file;
    this.emit(new ErroneousPaymentFilePickedState(file.name));
  }

  private async _onSubmit(): Promise<void> {
    this.emit(new ErroneousPaymentLoadingState());
    const r = this.report;
    if (!r.isAllFieldsFilled) {
      this.emit(new ErroneousPaymentEmptyState(new Set(r.invalidFields), r.file !== null));
      return;
    }
    const response = await this.paymentRepository.createErroneousPayment(r);
    this.emit(
      response.isSuccess ? new ErroneousPaymentSuccessState() : new ErroneousPaymentFailureState(),
    );
  }
}
