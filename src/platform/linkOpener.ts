import { Linking } from 'react-native';

/**
 * Opens a link in the app that handles it (dialler, browser, store, another app). Answers
 * whether it could; it never throws.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
