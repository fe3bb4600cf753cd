import { Linking } from 'react-native';

/** Opens an address in the application that handles it (the store, the browser, the dialler). */
export const externalLinks = {
  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};
