import type { Cinema } from '../../../models/Dictionary';
import type { Tariff } from '../../../models/tariffs/Tariff';
import type { TariffChangeSendApplicationEvent } from './TariffsEvent';

/** The catalogue's cards: whether the contract has a package, and the minimum prices. */
export class TariffsLoadedStateModel {
  constructor(
    readonly hasPackage: boolean,
    readonly packetPrice: string,
    readonly iptvPrice: string,
    readonly veltaTvPrice: string,
    readonly videoPrice: string,
  ) {}
}

/** A repair service with the number ordered at the time of the state. */
export class ServiceLine {
  constructor(
    readonly tariff: Tariff,
    readonly quantity: number,
  ) {}
}

/** The shown offer with the option values and prices at the time of the state. */
export class TariffView {
  constructor(
    readonly tariff: Tariff,
    readonly displayPrice: string | null,
    readonly veltaTvOn: boolean,
    readonly veltaTvBasic: number,
    readonly cinemas: { id: string; name: string; basic: number; selected: boolean }[],
  ) {}

  static of(tariff: Tariff, option: Cinema): TariffView {
    return new TariffView(
      tariff,
      tariff.displayPrice,
      option.selected,
      option.basic,
      tariff.cinemas.map((c) => ({
        id: c.id,
        name: c.name ?? '',
        basic: c.basic,
        selected: c.selected,
      })),
    );
  }
}

export abstract class TariffsState {}

export class TariffsInitialState extends TariffsState {}
export class TariffsLoadingState extends TariffsState {}

export class GetTariffsSuccessState extends TariffsState {
  constructor(readonly model: TariffsLoadedStateModel) {
    super();
  }
}

export class GetTariffsErrorState extends TariffsState {
  constructor(readonly message: string) {
    super();
  }
}

export class TariffLoadingState extends TariffsState {}
export class NoTariffsState extends TariffsState {}

export class TariffShowInfoState extends TariffsState {
  constructor(
    readonly view: TariffView,
    readonly isFirst: boolean,
    readonly isLast: boolean,
    /** The latest price request has not answered: the price and "Перейти на тариф" wait. */
    readonly pricePending = false,
    /** The price drawn is not for the options drawn (the price request failed). */
    readonly priceFailed = false,
  ) {
    super();
  }

  get tariff(): Tariff {
    return this.view.tariff;
  }
}

export class TariffShowSnackbarVeltaTvOnState extends TariffsState {}

export class TariffsRequestConfirmationState extends TariffsState {
  constructor(
    readonly title: string,
    readonly price: string,
    readonly categoryTitle: string,
  ) {
    super();
  }
}

export class IntercomBottomSheetState extends TariffsState {}

/** The intercom form's message under the address; null when none shows. */
export class IntercomFormState extends TariffsState {
  constructor(readonly addressError: string | null) {
    super();
  }
}

export class TariffsSendApplicationSuccessState extends TariffsState {
  constructor(readonly message: string) {
    super();
  }
}

export class TariffsSendApplicationErrorState extends TariffsState {
  constructor(readonly message: string) {
    super();
  }
}

/** The last application went unanswered: ask before sending this one; `again` sends it. */
export class TariffsResendQuestionState extends TariffsState {
  constructor(readonly again: TariffChangeSendApplicationEvent) {
    super();
  }
}

export class OtherServicesChangeQuantityState extends TariffsState {
  constructor(
    /** Null when no single offer changed. */
    readonly id: number | null,
    readonly total: number,
    /** The changed offer's own quantity. */
    readonly quantity = 0,
  ) {
    super();
  }
}

export class OtherServicesListState extends TariffsState {
  constructor(readonly lines: ServiceLine[]) {
    super();
  }
}

export class OtherServicesCartState extends TariffsState {
  constructor(
    readonly lines: ServiceLine[],
    readonly amount: string,
  ) {
    super();
  }
}
