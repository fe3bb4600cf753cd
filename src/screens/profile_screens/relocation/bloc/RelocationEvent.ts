import type { AddressSuggestion } from '../../../../models/AddressSuggestion';

export abstract class RelocationEvent {}

export class EnterAddressEvent extends RelocationEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class SelectAddressEvent extends RelocationEvent {
  constructor(readonly suggestion: AddressSuggestion) {
    super();
  }
}

export class VideoMonitoringCheckboxEvent extends RelocationEvent {
  constructor(readonly value: boolean | null | undefined) {
    super();
  }
}

export class DepartureDateSheetEvent extends RelocationEvent {}
export class ArrivalDateSheetEvent extends RelocationEvent {}

export class SelectDepartureDateEvent extends RelocationEvent {
  constructor(readonly date: Date) {
    super();
  }
}

export class SelectArrivalDateEvent extends RelocationEvent {
  constructor(readonly date: Date) {
    super();
  }
}

export class TheNextPageEvent extends RelocationEvent {}

export class EnterReferralNameEvent extends RelocationEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class EnterReferralPhoneEvent extends RelocationEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class SendFormEvent extends RelocationEvent {
  /** `resend`: confirmed after the question that an unanswered sending raises. */
  constructor(readonly resend = false) {
    super();
  }
}
export class SendFormWithReferralEvent extends RelocationEvent {
  /** `resend`: confirmed after the question that an unanswered sending raises. */
  constructor(readonly resend = false) {
    super();
  }
}

export class MovePageIndicatorEvent extends RelocationEvent {
  constructor(readonly page: number) {
    super();
  }
}
