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
