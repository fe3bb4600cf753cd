import type { Binding } from '../../../../models/CardsBindingsResponse';
import type { SbpBank } from '../../../../models/SbpBank';

export abstract class PaymentState {}

export class PaymentInitialState extends PaymentState {}
export class PaymentLoadingState extends PaymentState {}

export class PaymentLoadedState extends PaymentState {
  constructor(readonly bindings: readonly Binding[]) {
    super();
  }
}

/** The card list could not be read: SBP and a new card still work, the list can be asked again. */
export class PaymentCardsFailedState extends PaymentState {
  constructor(readonly message: string) {
    super();
  }
}

export class PaymentErrorState extends PaymentState {
  constructor(readonly message: string) {
    super();
  }
}

/** The amount as the controller holds it: typed, or reset to the suggested sum. */
export class PaymentInputSumState extends PaymentState {
  constructor(readonly amount: string) {
    super();
  }
}
export class LoadingBankCardsState extends PaymentState {}

export class PaymentByBankCardScreenState extends PaymentState {
  constructor(readonly url: string) {
    super();
  }
}

export class SbpScreenState extends PaymentState {}
export class SbpScreenLoadingState extends PaymentState {}

export class SbpLoadedState extends PaymentState {
  constructor(
    readonly banks: readonly SbpBank[],
    readonly link: string,
  ) {
    super();
  }
}

/** The bank list or the payment link could not be had: the list screen offers to try again. */
export class SbpFailedState extends PaymentState {
  constructor(readonly message: string) {
    super();
  }
}

export class SbpWebViewScreenState extends PaymentState {
  constructor(readonly url: string) {
    super();
  }
}
