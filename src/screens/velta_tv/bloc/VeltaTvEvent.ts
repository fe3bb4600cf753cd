import type { AccountModel } from '../../../models/AccountModel';

export abstract class VeltaTvEvent {}

export class VeltaTvLoadingEvent extends VeltaTvEvent {}

/**
 * The screen was opened, or is in view again: the contract is read first when an action changed
 * it or its credentials are still awaited, then the screen loads as usual (on a return only when
 * it was read).
 */
export class VeltaTvOpenedEvent extends VeltaTvEvent {
  constructor(readonly isReturn = false) {
    super();
  }
}
export class VeltaTvEditTariffSheetEvent extends VeltaTvEvent {}

export class VeltaTvRebuildTariffEvent extends VeltaTvEvent {
  /** The cinema's position in the dictionary list. */
  constructor(
    readonly index: number,
    readonly value: boolean,
  ) {
    super();
  }
}

/** Asks again for what the composing sheet could not show: the price, or the cinemas. */
export class VeltaTvRetryPriceEvent extends VeltaTvEvent {}

export class VeltaTvConfirmConnectEvent extends VeltaTvEvent {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export class VeltaTvConnectEvent extends VeltaTvEvent {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export class VeltaTvCancelSheetEvent extends VeltaTvEvent {}

export class VeltaTvCancelEvent extends VeltaTvEvent {
  constructor(readonly id: number) {
    super();
  }
}
