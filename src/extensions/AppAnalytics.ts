import { AppLogger } from './AppLogger';
import { ErrorReporting } from './ErrorReporting';
import type { AnalyticsClient } from '../platform/analyticsTypes';
import { sentrySetUserId, type ClientIdSource } from './sentryUser';

export type { AnalyticsClient };

/**
 * Product analytics: named events without properties. Never stops the app: a failing client
 * is logged and forgotten, and callers never wait for it.
 *
 * The one way to send an event: the instance start-up publishes. Views take it with
 * `useService(AppAnalytics)`, controllers through their constructor.
 */
export class AppAnalytics {
  constructor(
    private readonly client: AnalyticsClient,
    private readonly storage: ClientIdSource,
    private readonly apiKey: string,
  ) {}

  async init(): Promise<void> {
    try {
      if (!this.apiKey) return;
      await this.client.init(this.apiKey, String(this.storage.getClientId() ?? 'null'));
    } catch (error) {
      sentrySetUserId(this.storage);
      ErrorReporting.captureException(error);
    }
  }

  reportEvent(name: string): void {
    try {
      if (!this.apiKey) return;
      this.client.track(name);
    } catch (error) {
      AppLogger.debug(`AppAnalytics.reportEvent ${String(error)}`);
    }
  }
}
