import { embeddedAppConfig } from './appConfig';
import type { InstalledVersion } from './installedVersionTypes';

/**
 * A web build has no installed package: its version is the Expo config's, the same values
 * app.config.ts gives the Android package (version name and version code).
 */
export function installedVersion(): InstalledVersion {
  const config = embeddedAppConfig();
  return {
    version: config.version ?? '0.0.0',
    buildNumber: String(config.android?.versionCode ?? 0),
  };
}
