import Constants from 'expo-constants';
import type { ExpoConfig } from 'expo/config';

/** The Expo config (app.config.ts) the running build was made with, as embedded in it. */
export function embeddedAppConfig(): Partial<ExpoConfig> {
  return Constants.expoConfig ?? {};
}
