export abstract class AutoPaymentState {}

export class AutoPaymentInitial extends AutoPaymentState {}
export class AutoPaymentLoadingInfoState extends AutoPaymentState {}
export class AutoPaymentInfoErrorState extends AutoPaymentState {}
export class AutoPaymentPendingState extends AutoPaymentState {}

export class AutoPaymentInfoSuccessState extends AutoPaymentState {
  constructor(
    readonly typeTitle: string,
    readonly description: string,
    readonly cardLine: string,
    readonly dateLine: string,
  ) {
    super();
  }
}

/** The form: the amount, its limits and whether the fixed type is chosen. */
export class NoAutoPaymentInfoSuccessState extends AutoPaymentState {
  constructor(
    readonly amount: number,
    readonly insufficient: boolean,
    readonly exceeded: boolean,
    readonly fixed: boolean,
    /** The typed text is not whole roubles: refused, with its own hint. */
    readonly notWhole = false,
    /** What the field shows when drawn anew: the typed text, else the amount. */
    readonly amountText: string | null = null,
  ) {
    super();
  }
}

export class AutoPaymentShowInfoMessageState extends AutoPaymentState {}

export class AutoPaymentWebViewState extends AutoPaymentState {
  constructor(
    readonly url: string,
    readonly successTitle: string,
    readonly successSubtitle: string,
  ) {
    super();
  }
}

export class AutoPaymentChangeSettingsSheetState extends AutoPaymentState {}
export class AutoPaymentCancelSheetState extends AutoPaymentState {}

export class AutoPaymentSuccessSheetState extends AutoPaymentState {
  constructor(readonly message: string) {
    super();
  }
}

export class AutoPaymentErrorSheetState extends AutoPaymentState {
  constructor(readonly message: string) {
    super();
  }
}
