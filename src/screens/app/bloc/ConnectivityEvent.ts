export abstract class ConnectivityEvent {}

/** Starts following the device's connectivity (added once the root is shown). */
export class ConnectivityWatchEvent extends ConnectivityEvent {}

/** The device went online or offline. */
export class ConnectivityChangedEvent extends ConnectivityEvent {
  constructor(readonly online: boolean) {
    super();
  }
}

/** An action was not started for want of the network. */
export class ConnectivityActionRefusedEvent extends ConnectivityEvent {}
