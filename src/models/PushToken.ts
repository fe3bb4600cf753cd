/** This installation's push token, as the gateway stores it. The app is always device 2. */
export class PushToken {
  constructor(
    readonly token: string,
    readonly deviceId = 2,
  ) {}

  toMap(): Record<string, unknown> {
    return { device_id: this.deviceId, token: this.token };
  }

  toMapDelete(): Record<string, unknown> {
    return { token: this.token };
  }
}
