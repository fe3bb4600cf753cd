export enum ActionType {
  passport = 'passport',
  offer = 'offer',
  subscription = 'subscription',
}

/** One notice under the balance. */
export class ActionRequired {
  constructor(
    readonly type: ActionType,
    /** The card height the notice needs. */
    readonly height: number,
    readonly text: string | null = null,
    /** The page the notice's link or button opens. */
    readonly url: string | null = null,
  ) {}
}

export class ActionRequiredStateModel {
  constructor(
    readonly hasSeveral: boolean,
    readonly isPassportEmpty: boolean,
    /** "" when there is no form to fill. */
    readonly personalDataUrl: string,
    /** The height of the notice shown; 0 without notices. */
    readonly height: number,
  ) {}
}
