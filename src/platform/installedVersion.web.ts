import { embeddedAppConfig } from './appConfig';
import type { InstalledVersion } from './installedVersionTypes';

/**
 * A web build has no installed package: its version is the Expo config's, the same values
 * app.config.ts gives the Android package as version name and version code. The web manifest
 * leaves out the Android section, so the number comes from `extra`.
 */
export function installedVersion(): InstalledVersion {
  const config = embeddedAppConfig();
  const extra = (config.extra ?? {}) as { buildNumber?: unknown };
  return {
    version: config.version ?? '0.0.0',
    buildNumber: typeof extra.buildNumber === 'string' ? extra.buildNumber : '0',
  };
}
