import type { AddressSuggestion } from '../../../../models/AddressSuggestion';

export abstract class RelocationState {}

export class InitialState extends RelocationState {}
export class RelocationLoadingState extends RelocationState {}

export class DisplayAddressListState extends RelocationState {
  constructor(readonly suggestions: readonly AddressSuggestion[]) {
    super();
  }
}

export class ErrorState extends RelocationState {
  constructor(readonly message: string) {
    super();
  }
}

export class NewAddressNoInternetState extends RelocationState {}
export class NewAddressServiceState extends RelocationState {}

export class VideoMonitoringCheckboxState extends RelocationState {
  constructor(readonly value: boolean) {
    super();
  }
}

export class DepartureDateSheetState extends RelocationState {}
export class ArrivalDateSheetState extends RelocationState {}

export class UpdateDepartureDateState extends RelocationState {
  constructor(readonly text: string) {
    super();
  }
}

export class UpdateArrivalDateState extends RelocationState {
  constructor(readonly text: string) {
    super();
  }
}

export class SelectDatesErrorState extends RelocationState {}
export class TheNextPageState extends RelocationState {}
export class NoReferralContactDataState extends RelocationState {}
export class SendFormSuccessState extends RelocationState {}

export class MovePageIndicatorState extends RelocationState {
  constructor(readonly page: number) {
    super();
  }
}
