import type { AccountModel } from '../../../models/AccountModel';

export abstract class VeltaTvEvent {}

export class VeltaTvLoadingEvent extends VeltaTvEvent {}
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
