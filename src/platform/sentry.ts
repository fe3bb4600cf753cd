import * as Sentry from '@sentry/react-native';
import type { ErrorReportingClient } from './sentryTypes';

/** The error-reporting client. Only this file imports the SDK. */
export const sentry: ErrorReportingClient = {
  init(options: { dsn: string; tracesSampleRate: number }): void {
    Sentry.init({
      dsn: options.dsn,
      tracesSampleRate: options.tracesSampleRate,
      // Requests are traced; 5xx answers (the default range) become failed-request events.
      enableCaptureFailedRequests: true,
      sendDefaultPii: false,
    });
  },
  captureException(error: unknown, unhandled: boolean): void {
    Sentry.captureException(error, { mechanism: { handled: !unhandled, type: 'generic' } });
  },
  setUser(user: { username: string } | null): void {
    Sentry.setUser(user);
  },
};
