export abstract class TerminationFormEvent {}

export class SelectTerminationReasonEvent extends TerminationFormEvent {
  constructor(readonly title: string) {
    super();
  }
}

export class ShowSelectTerminationDateSheetEvent extends TerminationFormEvent {}

export class SelectTerminationDateEvent extends TerminationFormEvent {
  constructor(readonly day: Date) {
    super();
  }
}

export class InputTerminationCommentEvent extends TerminationFormEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class CheckTerminationFormEvent extends TerminationFormEvent {}
export class SendTerminationFormEvent extends TerminationFormEvent {
  /** `resend`: confirmed after the question that an unanswered sending raises. */
  constructor(readonly resend = false) {
    super();
  }
}
