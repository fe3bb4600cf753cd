import type { Binding } from '../../../../models/CardsBindingsResponse';

export abstract class PaymentEvent {}

/** `linkedId`: the id the screen's contract goes by (its `contractId`); none for the selected one. */
export class LoadingBankCardsEvent extends PaymentEvent {
  constructor(readonly linkedId: number | null) {
    super();
  }
}

/** The amount field's new text. */
export class PaymentInputSumEvent extends PaymentEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** Pay with a bound card, or with a new one when the binding id is empty. */
export class SelectBankCardEvent extends PaymentEvent {
  constructor(
    readonly bindingId: string,
    readonly linkedId: number | null,
    readonly email: string,
  ) {
    super();
  }
}

export class PaymentDeleteCardEvent extends PaymentEvent {
  constructor(
    readonly binding: Binding,
    readonly linkedId: number | null = null,
  ) {
    super();
  }
}

export class SbpCheckEnteredAmountEvent extends PaymentEvent {}

export class SbpGetLinkEvent extends PaymentEvent {
  constructor(readonly linkedId: number | null) {
    super();
  }
}

export class SbpBankSearchEvent extends PaymentEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class SbpOpenBankEvent extends PaymentEvent {
  constructor(
    readonly schema: string | null,
    readonly link: string,
    readonly webClientUrl: string | null,
  ) {
    super();
  }
}
