import type { ErrorReportingClient } from './sentryTypes';

/**
 * The browser build reports no errors: the SDK would be a third of the first download for a
 * build that is only developed, shown and tested against the sandbox.
 */
export const sentry: ErrorReportingClient = {
  init() {},
  captureException() {},
  setUser() {},
};
