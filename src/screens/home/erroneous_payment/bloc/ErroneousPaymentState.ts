import type { ErroneousPaymentFieldType } from '../../../../models/ErroneousPayment';

/** The message under each field that shows one now. */
export type ErroneousPaymentFieldErrors = ReadonlyMap<ErroneousPaymentFieldType, string>;

const NO_ERRORS: ErroneousPaymentFieldErrors = new Map();

/** Every state says which fields show their message while it stands. */
export abstract class ErroneousPaymentState {
  constructor(readonly fieldErrors: ErroneousPaymentFieldErrors = NO_ERRORS) {}
}

export class ErroneousPaymentInitial extends ErroneousPaymentState {}

export class ErroneousPaymentDateSheetState extends ErroneousPaymentState {}

/** The date field's new text (the field cannot be typed into). */
export class ErroneousPaymentDateChangedState extends ErroneousPaymentState {
  constructor(
    readonly text: string,
    fieldErrors?: ErroneousPaymentFieldErrors,
  ) {
    super(fieldErrors);
  }
}

export class ErroneousPaymentFilePickedState extends ErroneousPaymentState {
  constructor(
    readonly fileName: string,
    fieldErrors?: ErroneousPaymentFieldErrors,
  ) {
    super(fieldErrors);
  }
}

export class ErroneousPaymentFileDeletedState extends ErroneousPaymentState {}

export class ErroneousPaymentLoadingState extends ErroneousPaymentState {}

export class ErroneousPaymentSuccessState extends ErroneousPaymentState {}

export class ErroneousPaymentFailureState extends ErroneousPaymentState {
  constructor(
    fieldErrors?: ErroneousPaymentFieldErrors,
    /** The text in place of the screen's own, when there is one. */
    readonly message: string | null = null,
  ) {
    super(fieldErrors);
  }
}

/** The last sending went unanswered: ask before sending again. */
export class ErroneousPaymentResendQuestionState extends ErroneousPaymentState {}

/** An incomplete report: what is missing, as it was at the submit. */
export class ErroneousPaymentEmptyState extends ErroneousPaymentState {
  constructor(
    readonly invalidFields: ReadonlySet<ErroneousPaymentFieldType>,
    readonly hasFile: boolean,
    fieldErrors?: ErroneousPaymentFieldErrors,
  ) {
    super(fieldErrors);
  }
}

/** Only the fields' messages changed: a field was left empty, or filled after that. */
export class ErroneousPaymentFieldErrorsState extends ErroneousPaymentState {}
