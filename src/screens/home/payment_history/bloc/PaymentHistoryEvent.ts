export abstract class PaymentHistoryEvent {}

export class PaymentHistoryLoadingEvent extends PaymentHistoryEvent {
  constructor(
    /** 0 for the current month, 1 for the one before, ... */
    readonly monthOffset: number,
    readonly linkedId: number | null,
  ) {
    super();
  }
}

export class PaymentHistoryDownloadSheetEvent extends PaymentHistoryEvent {}

/** Opens the e-mail form, filled with the contract's mailing address ("" when it has none). */
export class PaymentHistoryEnterEmailSheetEvent extends PaymentHistoryEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class PaymentHistoryEnteringEmailEvent extends PaymentHistoryEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** Sends the statement to the address in the form, when it is a valid one. */
export class PaymentHistorySendEmailEvent extends PaymentHistoryEvent {
  constructor(
    readonly linkedId: number | null,
    /** Confirmed after the question that an unanswered sending raises. */
    readonly resend = false,
  ) {
    super();
  }
}

export class PaymentHistoryCreateFileEvent extends PaymentHistoryEvent {
  constructor(readonly linkedId: number | null) {
    super();
  }
}
