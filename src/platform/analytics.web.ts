import type { AnalyticsClient } from './analyticsTypes';

/** The browser build sends no product analytics, and so does not carry the SDK. */
export const amplitudeClient: AnalyticsClient = {
  async init() {},
  track() {},
};
