import { Linking } from 'react-native';

/** Hands an address to the system (a browser, a bank's app); false when nothing took it. */
export async function openWithSystem(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens another application's link (a bank's app by its scheme); false when no application
 * takes it, so that the caller can fall back to a web page.
 */
export async function openAppLink(url: string): Promise<boolean> {
  return openWithSystem(url);
}
