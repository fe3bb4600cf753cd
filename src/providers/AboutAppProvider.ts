import { settings } from '../main_velta/settings';
import { playServicesAvailability } from '../platform/playServices';

let versionText = '';
let storeUrl: string | null = null;

/** The app's version text (also the "X-mobile-version" header) and its store page. */
export const AboutAppProvider = {
  /** "major.minor.patch+build", read once from the app's manifest (the Expo config). */
  getAppVersion(source: { version: string; buildNumber: string } = settings): string {
    if (versionText === '') versionText = `${source.version}+${source.buildNumber}`;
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
