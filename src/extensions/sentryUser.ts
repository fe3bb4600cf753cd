import { ErrorReporting } from './ErrorReporting';
import type { StorageDataProvider } from '../providers/StorageDataProvider';

/** The error-reporting user is the stored client id, when there is one. */
export function sentrySetUserId(storage: StorageDataProvider): void {
  const clientId = storage.getClientId();
  if (clientId === null) return;
  ErrorReporting.setUser(String(clientId));
}

export function sentryDeleteUserId(): void {
  ErrorReporting.setUser(null);
}
