import type { ErroneousPaymentFieldType } from '../../../../models/ErroneousPayment';

export abstract class ErroneousPaymentEvent {}

export class ErroneousPaymentValueChangedEvent extends ErroneousPaymentEvent {
  constructor(
    readonly text: string,
    readonly field: ErroneousPaymentFieldType,
  ) {
    super();
  }
}

export class ErroneousPaymentShowDateSheetEvent extends ErroneousPaymentEvent {}

export class ErroneousPaymentDatePickedEvent extends ErroneousPaymentEvent {
  constructor(readonly day: Date) {
    super();
  }
}

export class ErroneousPaymentFilePickedEvent extends ErroneousPaymentEvent {}
export class ErroneousPaymentFileDeletedEvent extends ErroneousPaymentEvent {}
export class ErroneousPaymentSubmitEvent extends ErroneousPaymentEvent {
  /** `resend`: confirmed after the question that an unanswered sending raises. */
  constructor(readonly resend = false) {
    super();
  }
}

/** A typed field lost the focus. */
export class ErroneousPaymentFieldLeftEvent extends ErroneousPaymentEvent {
  constructor(readonly field: ErroneousPaymentFieldType) {
    super();
  }
}
