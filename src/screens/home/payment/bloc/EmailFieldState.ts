import type { PaymentEvent } from './PaymentEvent';

export abstract class EmailFieldState {
  constructor(readonly email: string) {}
}

export class EmailFieldLoadingState extends EmailFieldState {}
export class EmailFieldInitialState extends EmailFieldState {}
export class EmailFieldUpdateState extends EmailFieldState {}
export class EmailFieldInvalidState extends EmailFieldState {}
export class EmailFieldLoadedFailedState extends EmailFieldState {
  constructor(
    email: string,
    /** The text in place of the screen's own, when there is one. */
    readonly message: string | null = null,
  ) {
    super(email);
  }
}

export class EmailFieldValidState extends EmailFieldState {
  constructor(
    email: string,
    readonly paymentEvent: PaymentEvent,
  ) {
    super(email);
  }
}
