import type { SingleService } from '../../../models/services/SingleService';

/** The fee as shown: the undiscounted one struck through when it differs. */
export class VeltaTvBlocModel {
  constructor(
    readonly oldPrice: string | null,
    readonly discountInfo: string,
    readonly price: string,
    readonly hasDiscount: boolean,
  ) {}
}

/** What the composing sheet draws, taken when the state is emitted. */
export class VeltaTvTariffDraft {
  constructor(
    readonly isConnected: boolean,
    /** Base price of the last price answer; "" before the first one. */
    readonly basic: string,
    /** Monthly fee of the last price answer; "" before the first one. */
    readonly result: string,
    readonly cinemas: { id: string; name: string; price: string; on: boolean }[],
    /** Why the tariff drawn cannot be connected (a failed price, no cinemas); null when it can. */
    readonly problem: string | null = null,
  ) {}
}

export abstract class VeltaTvState {}

export class VeltaTvInitial extends VeltaTvState {}
export class VeltaTvLoadingState extends VeltaTvState {}

export class VeltaTvErrorState extends VeltaTvState {
  constructor(readonly message: string) {
    super();
  }
}

export class VeltaTvNoServiceState extends VeltaTvState {
  constructor(readonly cinemaNames: string) {
    super();
  }
}

export class VeltaTvServicePendingState extends VeltaTvState {}

export class VeltaTvServiceState extends VeltaTvState {
  constructor(
    readonly service: SingleService,
    readonly model: VeltaTvBlocModel,
  ) {
    super();
  }
}

abstract class DraftState extends VeltaTvState {
  constructor(readonly draft: VeltaTvTariffDraft) {
    super();
  }
}

export class VeltaTvEditTariffState extends DraftState {}
export class VeltaTvRebuildTariffLoadingState extends DraftState {}
export class VeltaTvRebuildTariffState extends DraftState {}

export class VeltaTvConfirmConnectTariffState extends VeltaTvState {
  constructor(
    readonly title: string,
    /** Charged up to the end of this month. */
    readonly amount: string,
    /** The new monthly fee. */
    readonly fee: string,
    /** The next month, genitive. */
    readonly month: string,
  ) {
    super();
  }
}

export class VeltaTvInsufficientFundsTariffState extends VeltaTvState {
  constructor(readonly message: string) {
    super();
  }
}

export class VeltaTvLoadingSheetState extends VeltaTvState {}
export class VeltaTvConnectSuccessState extends VeltaTvState {}

export class VeltaTvAlmostConnectedState extends VeltaTvState {
  constructor(readonly message: string) {
    super();
  }
}

export class VeltaTvCancelSheetState extends VeltaTvState {
  /** Day and month (genitive) of the next payment; "" without one. */
  constructor(readonly endsOn: string) {
    super();
  }
}

export class VeltaTvCancelSuccessState extends VeltaTvState {}
