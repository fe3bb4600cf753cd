/** Whether the device has a network to reach the provider's services over. */
export interface Connectivity {
  /** False only when the device is known to be offline; unknown counts as online. */
  isOnline(): boolean;
  /** Told the state each time it may have changed; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
