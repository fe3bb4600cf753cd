export abstract class AppEvent {}

export class AppInitComponentsEvent extends AppEvent {}

export class AppChangeThemeEvent extends AppEvent {
  /** true dark, false light, null follows the device. */
  constructor(readonly choice: boolean | null) {
    super();
  }
}

/** The device's colour scheme changed (matters only while the choice follows the device). */
export class AppDeviceThemeChangedEvent extends AppEvent {}

/** The session ended without a sign-out: it can no longer be renewed. */
export class AppSessionEndedEvent extends AppEvent {}
