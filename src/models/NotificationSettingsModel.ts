import type { NotificationSettingsBody } from '../wire/gatewayBodies';
import { asObj, optInt, optText, reqBool } from './json';

/** The subscriber's notification subscriptions. */
export class NotificationSettingsModel {
  constructor(
    public smsPromotions: boolean,
    public smsPaymentReminders: boolean,
    public pushPromotions: boolean,
    public pushPaymentReminders: boolean,
  ) {}

  static fromMap(map: unknown): NotificationSettingsModel {
    const m = asObj(map, 'NotificationSettingsModel');
    // Read for their types only.
    optInt(m, 'id');
    optInt(m, 'client_id');
    optText(m, 'created_at');
    return new NotificationSettingsModel(
      reqBool(m, 'sms_notify_basic'),
      reqBool(m, 'sms_notify_balance'),
      reqBool(m, 'push_notify_basic'),
      reqBool(m, 'push_notify_balance'),
    );
  }

  /** The gateway expects the keys in this order. */
  toMap(): NotificationSettingsBody {
    return {
      push_notify_balance: this.pushPaymentReminders,
      push_notify_basic: this.pushPromotions,
      sms_notify_balance: this.smsPaymentReminders,
      sms_notify_basic: this.smsPromotions,
    };
  }

  copy(): NotificationSettingsModel {
    return new NotificationSettingsModel(
      this.smsPromotions,
      this.smsPaymentReminders,
      this.pushPromotions,
      this.pushPaymentReminders,
    );
  }
}
