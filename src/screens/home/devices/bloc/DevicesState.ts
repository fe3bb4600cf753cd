import type { DeviceInfo } from '../../../../models/devices/DeviceInfo';

export abstract class DevicesState {}

export class DevicesInitialState extends DevicesState {}

export class DevicesLoadingState extends DevicesState {}

/** Carries what the controller holds at that moment, for the screens to draw. */
export class DevicesLoadedState extends DevicesState {
  constructor(
    readonly devices: readonly DeviceInfo[],
    readonly storedName: string | null,
  ) {
    super();
  }
}

export class DevicesErrorState extends DevicesState {
  constructor(readonly message: string) {
    super();
  }
}

export class DeviceRenameState extends DevicesState {}
