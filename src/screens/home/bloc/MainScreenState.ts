import type { AccountModel } from '../../../models/AccountModel';
import type { SingleService } from '../../../models/services/SingleService';
import type { MainScreenCardModel } from '../MainScreenCardModel';
import type { MainScreenView } from '../MainScreenView';

export abstract class MainScreenState {}

export class MainScreenInitialState extends MainScreenState {}

export class MainScreenLoadingDataState extends MainScreenState {
  constructor(
    /** What the repository held when the load began; null while no contract has data. */
    readonly view: MainScreenView | null = null,
  ) {
    super();
  }
}

export class MainScreenLoadedDataState extends MainScreenState {
  constructor(
    /** The selected contract. */
    readonly account: AccountModel | null,
    readonly cardInfoModel: MainScreenCardModel,
    /** Only the first load of the screen asks for offers. */
    readonly loadOffers: boolean,
    readonly view: MainScreenView,
    /** The fresh load failed while the stored copy is drawn: the banner, not the error sheet. */
    readonly refreshFailed = false,
  ) {
    super();
  }
}

export class MainScreenFailedState extends MainScreenState {
  constructor(
    /** What the repository still holds for the selected contract; null when it has no data. */
    readonly view: MainScreenView | null = null,
  ) {
    super();
  }
}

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

/** The states the screen draws; the others are one-time (sheets). */
export type MainScreenDrawnState =
  | MainScreenInitialState
  | MainScreenLoadingDataState
  | MainScreenLoadedDataState
  | MainScreenFailedState;

export function isDrawnState(state: MainScreenState): state is MainScreenDrawnState {
  return (
    state instanceof MainScreenInitialState ||
    state instanceof MainScreenLoadingDataState ||
    state instanceof MainScreenLoadedDataState ||
    state instanceof MainScreenFailedState
  );
}
