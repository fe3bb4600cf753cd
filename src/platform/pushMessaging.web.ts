import type { PushMessaging } from './pushMessagingTypes';

/** A browser build has no push messaging: no token, no messages. */
export const pushMessaging: PushMessaging = {
  async initialize() {},
  async requestPermission() {
    return false;
  },
  async getToken() {
    throw new Error('push messaging is not available in a browser');
  },
  async deleteToken() {},
  onForegroundMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  async initialMessage() {
    return null;
  },
  setBackgroundHandler() {},
};
