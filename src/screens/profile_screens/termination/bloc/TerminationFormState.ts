export abstract class TerminationFormState {}

export class TerminationFormInitial extends TerminationFormState {}

export class UpdateTerminationReasonState extends TerminationFormState {
  constructor(
    readonly reason: string | null,
    readonly commentVisibility: boolean,
  ) {
    super();
  }
}

export class UpdateTerminationDateState extends TerminationFormState {
  constructor(readonly date: string) {
    super();
  }
}

export class ShowSelectTerminationDateSheetState extends TerminationFormState {}
export class SendTerminationFormFillFieldsState extends TerminationFormState {}
export class FillCommentFieldState extends TerminationFormState {}
export class ShowTermitationSheetState extends TerminationFormState {}
export class SendTermitationFormLoadingState extends TerminationFormState {}
export class SendTerminationFormSuccessState extends TerminationFormState {}
export class SendTerminationFormFailedState extends TerminationFormState {
  /** The text in place of the screen's own, when there is one. */
  constructor(readonly message: string | null = null) {
    super();
  }
}

/** The last sending went unanswered: ask before sending again. */
export class TerminationResendQuestionState extends TerminationFormState {}
