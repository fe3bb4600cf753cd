import type { AccountModel } from '../../../../models/AccountModel';
import type { SingleService } from '../../../../models/services/SingleService';
import type { SuspensionReason } from '../../../../models/SuspensionReason';

export abstract class SuspensionFormEvent {}

export class GetSuspensionReasonsEvent extends SuspensionFormEvent {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export class SuspensionServiceSelectedEvent extends SuspensionFormEvent {
  constructor(
    /** Absent counts as unticked. */
    readonly value: boolean | null | undefined,
    readonly service: SingleService,
  ) {
    super();
  }
}

export class MainServiceSuspensionInfoEvent extends SuspensionFormEvent {}
export class SuspensionStartDateSheetEvent extends SuspensionFormEvent {}

export class SelectSuspensionStartDateEvent extends SuspensionFormEvent {
  constructor(readonly date: Date) {
    super();
  }
}

export class SuspensionEndDateSheetEvent extends SuspensionFormEvent {}

export class SelectSuspensionEndDateEvent extends SuspensionFormEvent {
  constructor(readonly date: Date) {
    super();
  }
}

export class SelectSuspensionReasonEvent extends SuspensionFormEvent {
  constructor(readonly reason: SuspensionReason) {
    super();
  }
}

export class InputSuspensionCommentEvent extends SuspensionFormEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class OpenConfirmationSuspensionSheetEvent extends SuspensionFormEvent {}

export class SendSuspensionFormEvent extends SuspensionFormEvent {
  constructor(readonly account: AccountModel) {
    super();
  }
}
