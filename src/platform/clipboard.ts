import * as Clipboard from 'expo-clipboard';
import type { AppClipboard } from './clipboardTypes';

// expo-clipboard speaks the browser's clipboard API on web too: one implementation.
export const clipboard: AppClipboard = {
  async setText(text) {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
