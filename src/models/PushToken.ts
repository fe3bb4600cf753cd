import type { PushTokenBody, PushTokenDeleteBody } from '../wire/gatewayBodies';

/** This installation's push token, as the gateway stores it. The app is always device 2. */
export class PushToken {
  constructor(
    readonly token: string,
    readonly deviceId = 2,
  ) {}

  toMap(): PushTokenBody {
    return { device_id: this.deviceId, token: this.token };
  }

  toMapDelete(): PushTokenDeleteBody {
    return { token: this.token };
  }
}
