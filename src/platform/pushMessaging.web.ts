import { appConfig } from './appConfig';
import type { PushMessage, PushMessaging } from './pushMessagingTypes';

const foreground = new Set<(message: PushMessage) => void>();

/**
 * A browser build has no push messaging: no token, no messages. A sandbox build (no gateway
 * host set) lets browser tests hand in a foreground message, to see the in-app banner.
 */
if (typeof window !== 'undefined' && !appConfig.extra.gatewayHost) {
  (window as unknown as Record<string, unknown>).__veltaForegroundPush = (
    message: Partial<PushMessage>,
  ) => {
    const full: PushMessage = {
      messageId: message.messageId ?? null,
      data: message.data ?? {},
      notification: message.notification ?? null,
    };
    for (const listener of [...foreground]) listener(full);
  };
}

export const pushMessaging: PushMessaging = {
  async initialize() {},
  async requestPermission() {
    return false;
  },
  async getToken() {
    throw new Error('push messaging is not available in a browser');
  },
  async deleteToken() {},
  onForegroundMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onMessageOpenedApp: () => () => {},
  async initialMessage() {
    return null;
  },
  // No background context in a browser.
  setBackgroundHandler() {},
};
