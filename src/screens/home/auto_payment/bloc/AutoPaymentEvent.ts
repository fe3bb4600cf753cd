import type { AccountModel } from '../../../../models/AccountModel';
import type { AutoPaymentTypeEnum } from '../../../../models/AutoPayment';

export abstract class AutoPaymentEvent {}

export class AutoPaymentGetInfoEvent extends AutoPaymentEvent {
  constructor(readonly account: AccountModel | null) {
    super();
  }
}

export class AutoPaymentSelectTypeEvent extends AutoPaymentEvent {
  constructor(readonly type: AutoPaymentTypeEnum) {
    super();
  }
}

export class AutoPaymentEnterAmountEvent extends AutoPaymentEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class AutoPaymentShowInfoMessageEvent extends AutoPaymentEvent {}
export class AutoPaymentCreateEvent extends AutoPaymentEvent {}
export class AutoPaymentChangeSettingsSheetEvent extends AutoPaymentEvent {}
export class AutoPaymentChangeSettingsEvent extends AutoPaymentEvent {}
export class AutoPaymentCancelSheetEvent extends AutoPaymentEvent {}
export class AutoPaymentCancelEvent extends AutoPaymentEvent {}
