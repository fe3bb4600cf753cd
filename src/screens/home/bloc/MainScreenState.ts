import type { AccountModel } from '../../../models/AccountModel';
import type { SingleService } from '../../../models/services/SingleService';
import type { MainScreenCardModel } from '../MainScreenCardModel';

export abstract class MainScreenState {}

export class MainScreenInitialState extends MainScreenState {}

export class MainScreenLoadingDataState extends MainScreenState {}

export class MainScreenLoadedDataState extends MainScreenState {
  constructor(
    /** The selected contract. */
    readonly account: AccountModel | null,
    readonly cardInfoModel: MainScreenCardModel,
    /** Only the first load of the screen asks for offers. */
    readonly loadOffers: boolean,
  ) {
    super();
  }
}

export class MainScreenFailedState extends MainScreenState {}

export class MainScreenUpdateAvailableSheetState extends MainScreenState {
  constructor(readonly onUpdate: () => void) {
    super();
  }
}

export class MainScreenNextPaymentSheetState extends MainScreenState {
  constructor(
    readonly amount: string | null,
    readonly date: string | null,
    readonly services: SingleService[],
  ) {
    super();
  }
}

export class SbpSuccessState extends MainScreenState {}
