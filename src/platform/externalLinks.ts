import { Linking } from 'react-native';

/** Opens an address in the application that handles it (the store, the browser, the dialler). */
export const externalLinks = {
  /** Rejects when nothing on the device opens it. */
  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};

/** As `externalLinks.open`, answering whether it could instead of throwing. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await externalLinks.open(url);
    return true;
  } catch {
    return false;
  }
}
