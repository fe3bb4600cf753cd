import { settings } from '../flavors/settings';
import { installedVersion } from '../platform/installedVersion';
import type { InstalledVersion } from '../platform/installedVersionTypes';
import { playServicesAvailability } from '../platform/playServices';

let versionText = '';
let storeUrl: string | null = null;

/** The app's version text (also the "X-mobile-version" header) and its store page. */
export const AboutAppProvider = {
  /**
   * "major.minor.patch+build" of the installed package, read once. The build is Android's
   * version code, the number the update check compares too.
   */
  getAppVersion(source: () => InstalledVersion = installedVersion): string {
    if (versionText === '') {
      const { version, buildNumber } = source();
      versionText = `${version}+${buildNumber}`;
    }
    return versionText;
  },

  get appStoreUrl(): Promise<string> {
    if (storeUrl !== null) return Promise.resolve(storeUrl);
    return playServicesAvailability().then((answer) => {
      storeUrl ??=
        answer === 'missing' || answer === 'invalid'
          ? settings.appGalleryUrl
          : settings.googlePlayUrl;
      return storeUrl;
    });
  },

  /** Tests only: forget the process-wide caches. */
  resetForTests(): void {
    versionText = '';
    storeUrl = null;
  },
};
