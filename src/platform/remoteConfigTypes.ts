/** The remote-configuration client as the app uses it. */
export interface RemoteConfigClient {
  /** Fetches the published values and makes them current; rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** The current text of a key; empty when the key is not set. */
  getString(key: string): string;
}
