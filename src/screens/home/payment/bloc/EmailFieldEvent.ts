import type { PaymentEvent } from './PaymentEvent';

export abstract class EmailFieldEvent {}

/** Fills the field with the selected contract's mailing address. */
export class EmailFieldForceInitialEvent extends EmailFieldEvent {}

export class EmailFieldChangedEvent extends EmailFieldEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** A payment choice: it runs only when the e-mail is valid. */
export class EmailFieldSavedEvent extends EmailFieldEvent {
  constructor(readonly paymentEvent: PaymentEvent) {
    super();
  }
}
