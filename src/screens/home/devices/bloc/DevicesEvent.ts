export abstract class DevicesEvent {}

export class CheckDevicesEvent extends DevicesEvent {
  constructor(readonly linkedId: number | null) {
    super();
  }
}

/** The termination form lists only what has to be given back. */
export class CheckDevicesForReturnEvent extends DevicesEvent {
  constructor(readonly linkedId: number | null) {
    super();
  }
}

export class CheckDeviceNameEvent extends DevicesEvent {
  constructor(readonly serial: string) {
    super();
  }
}

export class OnRenameTapEvent extends DevicesEvent {}

export class DeviceEnterNameEvent extends DevicesEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class DeviceRenameEvent extends DevicesEvent {
  constructor(readonly serial: string) {
    super();
  }
}
