import type {
  ActionRequired,
  ActionRequiredStateModel,
} from '../../../../models/action_required/ActionRequired';

export abstract class ActionRequiredState {}

export class ActionRequiredInitial extends ActionRequiredState {}

export class ActionRequiredLoadedState extends ActionRequiredState {
  constructor(
    readonly items: readonly ActionRequired[],
    readonly model: ActionRequiredStateModel,
  ) {
    super();
  }
}

export class NoActionRequiredState extends ActionRequiredState {}

/** Open a notice's page in the web view. */
export class ActionRequiredWebViewState extends ActionRequiredState {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {
    super();
  }
}
