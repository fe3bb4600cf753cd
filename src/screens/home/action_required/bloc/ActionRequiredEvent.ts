export abstract class ActionRequiredEvent {}

export class SetMaxWidthEvent extends ActionRequiredEvent {
  constructor(readonly maxWidth: number) {
    super();
  }
}

export class GetOffersEvent extends ActionRequiredEvent {}

export class CheckIsMainAccountEvent extends ActionRequiredEvent {}

export class ChangePageIndexEvent extends ActionRequiredEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ActionRequiredWebViewEvent extends ActionRequiredEvent {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {
    super();
  }
}

export class ActionRequiredClearCacheEvent extends ActionRequiredEvent {}
