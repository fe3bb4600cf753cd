import Constants from 'expo-constants';

/** The Expo config's `extra` (the build settings) and version, the same on every platform. */
export const appConfig = {
  extra: (Constants.expoConfig?.extra as Record<string, string | undefined> | undefined) ?? {},
  version: Constants.expoConfig?.version ?? '0.0.0',
};
