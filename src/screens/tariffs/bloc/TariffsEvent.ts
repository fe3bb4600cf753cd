import type { TariffType } from '../../../models/tariffs/Tariff';

export abstract class TariffsEvent {}

export class GetTariffsEvent extends TariffsEvent {}

export class TariffSelectionEvent extends TariffsEvent {
  constructor(readonly type: TariffType) {
    super();
  }
}

export class TariffSwipeEvent extends TariffsEvent {
  /** True for the next offer, false for the previous one. */
  constructor(readonly next: boolean) {
    super();
  }
}

export class TariffRefreshOptionsEvent extends TariffsEvent {
  /** −1 for the online-TV option, else a position in the cinema list. */
  constructor(
    readonly index: number,
    readonly value: boolean,
  ) {
    super();
  }
}

export class TariffCleanOptionsEvent extends TariffsEvent {}

/** "Повторить" after a failed price: asks for the prices of the options drawn. */
export class TariffRetryPricesEvent extends TariffsEvent {}

/** Opens the intercom sheet with an empty form. */
export class IntercomBottomSheetEvent extends TariffsEvent {}

/** The intercom sheet's address field changed. */
export class IntercomAddressChangedEvent extends TariffsEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** The intercom sheet's management company field changed. */
export class IntercomCompanyChangedEvent extends TariffsEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** "Оставить заявку": the application goes when the address is filled. */
export class IntercomSendEvent extends TariffsEvent {}

export class TariffsApplicationConfirmationEvent extends TariffsEvent {
  constructor(
    readonly price: string,
    readonly categoryTitle: string,
  ) {
    super();
  }
}

export class TariffChangeSendApplicationEvent extends TariffsEvent {
  constructor(
    readonly categoryTitle: string | null = null,
    readonly address: string | null = null,
    readonly company: string | null = null,
    /** Confirmed after the question that an unanswered sending raises. */
    readonly resend = false,
  ) {
    super();
  }
}

export class OtherServicesChangeQuantityEvent extends TariffsEvent {
  constructor(
    readonly id: number | null,
    readonly increase: boolean,
  ) {
    super();
  }
}

export class OtherServicesCartEvent extends TariffsEvent {}
