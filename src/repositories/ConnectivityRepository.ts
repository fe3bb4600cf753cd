import type { ActionGate } from '../extensions/Bloc';
import type { Connectivity } from '../platform/connectivityTypes';

/**
 * Whether the app is online, for the whole app: the request clients ask it before sending, the
 * controllers' actions are refused through it, and the offline banner follows it.
 */
export class ConnectivityRepository implements ActionGate {
  private online: boolean;
  private readonly changeListeners = new Set<(online: boolean) => void>();
  private readonly refusalListeners = new Set<() => void>();

  constructor(source: Connectivity) {
    this.online = source.isOnline();
    // Lives as long as the app: never unsubscribed.
    source.subscribe((online) => this.set(online));
  }

  get isOffline(): boolean {
    return !this.online;
  }

  /** Told on every change between online and offline (not on a repeat of the same state). */
  onChange(listener: (online: boolean) => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  /** Told each time an action was not started for want of the network. */
  onRefused(listener: () => void): () => void {
    this.refusalListeners.add(listener);
    return () => {
      this.refusalListeners.delete(listener);
    };
  }

  refuses(): boolean {
    return !this.online;
  }

  refused(): void {
    for (const listener of [...this.refusalListeners]) listener();
  }

  private set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.changeListeners]) listener(online);
  }
}
