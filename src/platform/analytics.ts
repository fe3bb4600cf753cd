import { init, track } from '@amplitude/analytics-react-native';
import type { AnalyticsClient } from './analyticsTypes';

/** Amplitude. Only this file imports the SDK. */
export const amplitudeClient: AnalyticsClient = {
  async init(apiKey, userId) {
    await init(apiKey, userId).promise;
  },
  track(eventType) {
    void track(eventType).promise.catch(() => {});
  },
};
