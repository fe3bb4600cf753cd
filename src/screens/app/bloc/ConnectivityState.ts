/** The banner's text while the device is offline; also what a refused action says. */
export const NO_CONNECTION_TEXT = 'Нет подключения к интернету';

export abstract class ConnectivityState {}

/** What the root draws: the offline banner, or nothing. */
export class ConnectivityStatusState extends ConnectivityState {
  constructor(readonly offline: boolean) {
    super();
  }
}

/** Back online: the screen in view reads its data again, once. */
export class ConnectivityRestoredState extends ConnectivityState {}

/** An action was refused offline: the user is told why. */
export class ConnectivityRefusedState extends ConnectivityState {
  readonly text = NO_CONNECTION_TEXT;
}
