import { ErrorReporting } from './ErrorReporting';

/** What the error-reporting user is read from: the storage provider. */
export interface ClientIdSource {
  getClientId(): number | null;
}

/** The error-reporting user is the stored client id, when there is one. */
export function sentrySetUserId(storage: ClientIdSource): void {
  const clientId = storage.getClientId();
  if (clientId === null) return;
  ErrorReporting.setUser(String(clientId));
}

export function sentryDeleteUserId(): void {
  ErrorReporting.setUser(null);
}
