import * as Application from 'expo-application';
import type { InstalledVersion } from './installedVersionTypes';
import { installedVersion as configVersion } from './installedVersion.web';

/** The installed package's own version name and version code. */
export function installedVersion(): InstalledVersion {
  const fromConfig = configVersion();
  return {
    version: Application.nativeApplicationVersion ?? fromConfig.version,
    buildNumber: Application.nativeBuildVersion ?? fromConfig.buildNumber,
  };
}
