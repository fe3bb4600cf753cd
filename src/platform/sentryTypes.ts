/** The error-reporting client as the app uses it; src/platform/sentry is the real one. */
export interface ErrorReportingClient {
  init(options: { dsn: string; tracesSampleRate: number }): void;
  captureException(error: unknown, unhandled: boolean): void;
  setUser(user: { username: string } | null): void;
}
