import type { Evaluation, EvaluationDetails } from '../../../models/Evaluation';

export abstract class EvaluationState {}

export class EvaluationInitialState extends EvaluationState {}

/** Offer this evaluation, no stars lit. */
export class EvaluationStarsSelectionState extends EvaluationState {
  constructor(readonly evaluation: Evaluation) {
    super();
  }
}

export class EvaluationOptionsSelectionState extends EvaluationState {
  constructor(
    readonly value: number,
    readonly evaluation: Evaluation,
    readonly options: readonly EvaluationDetails[],
    readonly valueTitle: EvaluationDetails | null,
    /** The ticks as they are now (the option records are the controller's own). */
    readonly ticks: readonly boolean[] = options.map((o) => o.selected),
    /** The comment so far: the field starts with it when the step is drawn anew. */
    readonly comment: string = '',
  ) {
    super();
  }
}

export class EvaluationSendingRequestState extends EvaluationState {}

/** The answer did not go; `resume` is the step to offer again, the rating kept. */
export class EvaluationSendErrorState extends EvaluationState {
  constructor(
    readonly message: string,
    readonly resume: EvaluationStarsSelectionState | EvaluationOptionsSelectionState,
  ) {
    super();
  }
}

export class EvaluationGratitudeState extends EvaluationState {}
