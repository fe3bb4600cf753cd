import { Linking } from 'react-native';
import type { ExternalLinks } from './externalLinksTypes';

export const externalLinks: ExternalLinks = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
