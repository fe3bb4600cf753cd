import type { LaunchScreen } from './launchScreenTypes';
import { PLAIN_PREFIX } from './plainStore';

// The web plain store is localStorage, readable at once. public/index.html reads the same key
// for the page's first paint, before any script of the app has loaded.
const THEME_KEY = `${PLAIN_PREFIX}is_dark_theme`;

export const launchScreen: LaunchScreen = {
  storedDarkTheme() {
    try {
      const raw = window.localStorage.getItem(THEME_KEY);
      return raw === 'true' ? true : raw === 'false' ? false : null;
    } catch {
      return null;
    }
  },
  hide() {},
};
