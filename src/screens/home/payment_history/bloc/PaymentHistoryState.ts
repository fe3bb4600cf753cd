import type { PaymentHistory } from '../../../../models/PaymentHistory';

export abstract class PaymentHistoryState {}

export class PaymentHistoryInitialState extends PaymentHistoryState {}

export class PaymentHistoryLoadingState extends PaymentHistoryState {
  constructor(readonly monthOffset: number = 0) {
    super();
  }
}

/** Carries the month shown, for the month switch and the list to draw. */
export class PaymentHistoryLoadedState extends PaymentHistoryState {
  constructor(
    readonly monthOffset: number,
    readonly header: string,
    readonly payments: readonly PaymentHistory[],
  ) {
    super();
  }
}

export class PaymentHistoryFailedState extends PaymentHistoryState {
  constructor(readonly message: string | null = null) {
    super();
  }
}

export class PaymentHistoryDownloadSheetState extends PaymentHistoryState {}

export class PaymentHistoryEnterEmailSheetState extends PaymentHistoryState {}

export class PaymentHistoryEnteringEmailState extends PaymentHistoryState {}

export class PaymentHistorySuccessState extends PaymentHistoryState {
  constructor(readonly message: string) {
    super();
  }
}
