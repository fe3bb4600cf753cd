/** The installed package's version name ("1.2.3") and build number (Android's version code). */
export interface InstalledVersion {
  readonly version: string;
  readonly buildNumber: string;
}
