import { Bloc } from '../../../extensions/Bloc';
import type { ConnectivityRepository } from '../../../repositories/ConnectivityRepository';
import {
  ConnectivityActionRefusedEvent,
  ConnectivityChangedEvent,
  ConnectivityWatchEvent,
  type ConnectivityEvent,
} from './ConnectivityEvent';
import {
  ConnectivityRefusedState,
  ConnectivityRestoredState,
  ConnectivityStatusState,
  type ConnectivityState,
} from './ConnectivityState';

/** The app-wide offline state: the banner, the refused actions, and the reload once back. */
export class ConnectivityBloc extends Bloc<ConnectivityEvent, ConnectivityState> {
  private unsubscribe: (() => void)[] = [];

  constructor(private readonly repository: ConnectivityRepository) {
    super(new ConnectivityStatusState(repository.isOffline));
    this.on(ConnectivityWatchEvent, () => this._onWatch());
    this.on(ConnectivityChangedEvent, ({ online }) => {
      this.emit(new ConnectivityStatusState(!online));
      if (online) this.emit(new ConnectivityRestoredState());
    });
    this.on(ConnectivityActionRefusedEvent, () => this.emit(new ConnectivityRefusedState()));
  }

  private _onWatch(): void {
    if (this.unsubscribe.length > 0) return;
    const repository = this.repository;
    this.unsubscribe = [
      repository.onChange((online) => void this.add(new ConnectivityChangedEvent(online))),
      repository.onRefused(() => void this.add(new ConnectivityActionRefusedEvent())),
    ];
    // What changed before the watch began.
    this.emit(new ConnectivityStatusState(repository.isOffline));
  }

  protected override onClose(): void {
    for (const stop of this.unsubscribe) stop();
  }
}
