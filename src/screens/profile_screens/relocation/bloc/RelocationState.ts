import type { AddressSuggestion } from '../../../../models/AddressSuggestion';

export abstract class RelocationState {}

export class InitialState extends RelocationState {}
export class RelocationLoadingState extends RelocationState {}

/** The address field's text: as typed, or the address chosen from the list. */
export class AddressTextState extends RelocationState {
  constructor(readonly text: string) {
    super();
  }
}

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

/** A covered address: the text it was chosen as, and the video choice it goes with. */
abstract class CoveredAddressState extends RelocationState {
  constructor(
    readonly address: string,
    readonly videoMonitoring: boolean,
  ) {
    super();
  }
}

export class NewAddressNoInternetState extends CoveredAddressState {}
export class NewAddressServiceState extends CoveredAddressState {}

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

/** The last sending went unanswered: ask before sending again, with or without the referral. */
export class ResendFormQuestionState extends RelocationState {
  constructor(readonly withReferral: boolean) {
    super();
  }
}

/** What the pages draw of the form when they are shown again. */
export class RelocationFormView {
  constructor(
    readonly address: string,
    readonly departureDate: string | null,
    readonly arrivalDate: string | null,
    readonly videoMonitoring: boolean,
    readonly referralName: string,
    readonly referralPhone: string,
  ) {}
}

export class MovePageIndicatorState extends RelocationState {
  constructor(
    readonly page: number,
    /** The form as it will be sent, for the page that comes into view. */
    readonly form: RelocationFormView = new RelocationFormView('', null, null, true, '', ''),
  ) {
    super();
  }
}
