import { AppLogger } from './AppLogger';
import type { ErrorReportingClient } from '../platform/sentryTypes';

/**
 * Error reporting over Sentry. Inert without a DSN, and no call here can throw into the app.
 * Start-up hands in the client, so the layers that report (the request frame among them) carry
 * no native module and also run in Node (the benchmark, the sandbox's tools).
 */
let sentry: ErrorReportingClient | null = null;
let enabled = false;

const guard = (what: string, fn: () => void): void => {
  try {
    fn();
  } catch (error) {
    AppLogger.debug(`ErrorReporting.${what} ${String(error)}`);
  }
};

export const ErrorReporting = {
  init(dsn: string, client: ErrorReportingClient): void {
    if (!dsn) return;
    guard('init', () => {
      client.init({ dsn, tracesSampleRate: 1.0 });
      sentry = client;
      enabled = true;
    });
  },
  get enabled(): boolean {
    return enabled;
  },
  captureException(error: unknown, options?: { unhandled?: boolean }): void {
    if (!enabled) return;
    guard('captureException', () => sentry?.captureException(error, options?.unhandled ?? false));
  },
  setUser(userName: string | null): void {
    if (!enabled) return;
    guard('setUser', () => sentry?.setUser(userName === null ? null : { username: userName }));
  },
  /** Runs the start-up body under the guard, so that an uncaught error is reported as a crash. */
  async runGuarded(body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      AppLogger.debug(`start-up error ${String(error)}`);
      guard('crash', () => sentry?.captureException(error, true));
    }
  },
};
