import type { ErroneousPaymentFieldType } from '../../../../models/ErroneousPayment';

export abstract class ErroneousPaymentState {}

export class ErroneousPaymentInitial extends ErroneousPaymentState {}
export class ErroneousPaymentDateSheetState extends ErroneousPaymentState {}

/** The date field's new text (the field cannot be typed into). */
export class ErroneousPaymentDateChangedState extends ErroneousPaymentState {
  constructor(readonly text: string) {
    super();
  }
}

export class ErroneousPaymentFilePickedState extends ErroneousPaymentState {
  constructor(readonly fileName: string) {
    super();
  }
}

export class ErroneousPaymentFileDeletedState extends ErroneousPaymentState {}
export class ErroneousPaymentLoadingState extends ErroneousPaymentState {}
export class ErroneousPaymentSuccessState extends ErroneousPaymentState {}
export class ErroneousPaymentFailureState extends ErroneousPaymentState {}

/** An incomplete report: what is missing, as it was at the submit. */
export class ErroneousPaymentEmptyState extends ErroneousPaymentState {
  constructor(
    readonly invalidFields: ReadonlySet<ErroneousPaymentFieldType>,
    readonly hasFile: boolean,
  ) {
    super();
  }
}
