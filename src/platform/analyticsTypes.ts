/** The analytics client as the app uses it; src/platform/analytics is the real one. */
export interface AnalyticsClient {
  init(apiKey: string, userId: string): Promise<void>;
  track(eventType: string): void;
}
