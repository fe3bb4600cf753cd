import { Linking } from 'react-native';

/**
 * Opens an address outside the app (browser, dialler, another application). Resolves false
 * when nothing could open it, so callers can say so instead of failing silently.
 */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
