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

export class PaymentHistoryEnterEmailSheetEvent extends PaymentHistoryEvent {}

export class PaymentHistoryEnteringEmailEvent extends PaymentHistoryEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class PaymentHistorySendEmailEvent extends PaymentHistoryEvent {
  constructor(
    readonly email: string,
    readonly linkedId: number | null,
  ) {
    super();
  }
}

export class PaymentHistoryCreateFileEvent extends PaymentHistoryEvent {
  constructor(readonly linkedId: number | null) {
    super();
  }
}
