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
    /** "Обновлено в 14:05" while the list is the stored copy; null once it is fresh. */
    readonly updatedMark: string | null = null,
    /** Its fresh load failed: the banner with "Обновить". */
    readonly refreshFailed = false,
  ) {
    super();
  }
}

export class PaymentHistoryFailedState extends PaymentHistoryState {
  constructor(
    readonly message: string | null = null,
    /** The month whose list failed to load; its page offers a retry. */
    readonly monthOffset: number | null = null,
  ) {
    super();
  }
}

export class PaymentHistoryDownloadSheetState extends PaymentHistoryState {}

/** The last sending went unanswered: ask before sending again. */
export class PaymentHistoryResendQuestionState extends PaymentHistoryState {}

/** The e-mail form as the controller holds it: the address and the message under the field. */
export abstract class PaymentHistoryEmailFormState extends PaymentHistoryState {
  constructor(
    readonly email: string,
    readonly emailError: string | null = null,
  ) {
    super();
  }
}

/** The form opens with the contract's address; nothing is checked before the user acts. */
export class PaymentHistoryEnterEmailSheetState extends PaymentHistoryEmailFormState {}

/** The address changed, or a send found it invalid. */
export class PaymentHistoryEnteringEmailState extends PaymentHistoryEmailFormState {}

export class PaymentHistorySuccessState extends PaymentHistoryState {
  constructor(readonly message: string) {
    super();
  }
}
