import type { ExpoConfig } from 'expo/config';
import Constants from 'expo-constants';

/** The Expo config's `extra` (the build settings), the same on every platform. */
export const appConfig = {
  extra: (Constants.expoConfig?.extra as Record<string, string | undefined> | undefined) ?? {},
};

/** The Expo config (app.config.ts) the running build was made with, as embedded in it. */
export function embeddedAppConfig(): Partial<ExpoConfig> {
  return Constants.expoConfig ?? {};
}
