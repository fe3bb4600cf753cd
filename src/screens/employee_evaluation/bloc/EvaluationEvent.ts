export abstract class EvaluationEvent {}

export class GetEvaluationsEvent extends EvaluationEvent {}

export class EvaluationSelectStarsEvent extends EvaluationEvent {
  constructor(readonly value: number) {
    super();
  }
}

export class EvaluationSelectOptionEvent extends EvaluationEvent {
  constructor(
    readonly position: number,
    readonly value: number,
  ) {
    super();
  }
}

export class EvaluationSendEvent extends EvaluationEvent {
  constructor(readonly value: number) {
    super();
  }
}

export class EvaluationRefuseEvent extends EvaluationEvent {}

/** The comment field's new text. */
export class EvaluationCommentChangedEvent extends EvaluationEvent {
  constructor(readonly text: string) {
    super();
  }
}
