import type { SingleService } from '../../../../models/services/SingleService';
import type { SuspensionReason } from '../../../../models/SuspensionReason';

export abstract class SuspensionFormState {}

export class InitialState extends SuspensionFormState {}

export class UpdateServiceListState extends SuspensionFormState {
  constructor(
    readonly services: readonly SingleService[],
    readonly hintVisible: boolean,
  ) {
    super();
  }
}

export class ReasonsLoadingSuccessState extends SuspensionFormState {
  constructor(
    readonly reasons: readonly SuspensionReason[],
    readonly isLastReasonChosen: boolean,
    /** What the menu shows as chosen. */
    readonly chosen: SuspensionReason | null = null,
  ) {
    super();
  }
}

export class ReasonsLoadingFailedState extends SuspensionFormState {}
/** The reasons are being read (again, after "Повторить"). */
export class ReasonsLoadingState extends SuspensionFormState {}
export class MainServiceSuspensionState extends SuspensionFormState {}
export class SelectStartDateSheetState extends SuspensionFormState {}

export class SelectEndDateSheetState extends SuspensionFormState {
  constructor(
    readonly firstDate: Date,
    readonly lastDate: Date,
  ) {
    super();
  }
}

export class UpdateStartDateState extends SuspensionFormState {
  constructor(readonly text: string) {
    super();
  }
}

export class UpdateEndDateState extends SuspensionFormState {
  constructor(readonly text: string) {
    super();
  }
}

export class NoStartDateSelectedState extends SuspensionFormState {}
export class NoServicesSelectedState extends SuspensionFormState {}
export class NoDatesSelectedState extends SuspensionFormState {}
export class NoReasonSelectedState extends SuspensionFormState {}

export class ConfirmationSuspensionSheetState extends SuspensionFormState {
  constructor(
    readonly title: string,
    readonly subtitle: string,
  ) {
    super();
  }
}

export class InputCommentState extends SuspensionFormState {}
export class SuspensionLoadingState extends SuspensionFormState {}

export class SuccessfulRequestState extends SuspensionFormState {
  constructor(readonly message: string) {
    super();
  }
}

export class FailedRequestState extends SuspensionFormState {
  /** The text in place of the screen's own, when there is one. */
  constructor(readonly message: string | null = null) {
    super();
  }
}
