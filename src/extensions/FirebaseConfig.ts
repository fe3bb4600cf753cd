import { AppLogger } from './AppLogger';
import { pushMessaging } from '../platform/pushMessaging';
import type { PushMessage, PushMessaging } from '../platform/pushMessagingTypes';

type Banner = (title: string, body: string) => void;

let client: PushMessaging = pushMessaging;
let showBanner: Banner = () => {};

/** Logs what a message carries; its link opens nothing. */
export function handleData(message: PushMessage): void {
  const link = message.data.deep_link;
  AppLogger.debug(`Message contains data ${link ?? 'null'}`);
  if ('deep_link' in message.data) AppLogger.debug(`Message contains deep_link ${link}`);
  else AppLogger.debug('Message deep_link is empty');
}

/** Push messaging: permission, listeners, and this installation's token. */
export const FirebaseConfig = {
  /** Tests and the root hand in the client and the in-app banner. */
  configure(options: { client?: PushMessaging; banner?: Banner }): void {
    if (options.client) client = options.client;
    if (options.banner) showBanner = options.banner;
  },

  async firebaseInitializeApp(): Promise<void> {
    await client.initialize();
    await client.requestPermission();
    client.onMessageOpenedApp(handleData);
    client.onForegroundMessage((message) => {
      AppLogger.debug(`Message data: ${message.notification?.title ?? 'null'}`);
      if (message.notification) showBanner(message.notification.title, message.notification.body);
    });
    const initial = await client.initialMessage();
    if (initial) handleData(initial);
  },

  /**
   * Messages that arrive while the app is not in front. Registered by the entry module before
   * the root component, since the system may start the app for a message alone; the handler
   * sees none of the app's state.
   */
  registerBackgroundHandler(): void {
    try {
      client.setBackgroundHandler(async (message) => {
        AppLogger.debug(`Handling a background message: ${message.messageId ?? 'null'}`);
        handleData(message);
      });
    } catch (error) {
      // A build without the push project's configuration still starts; start-up reports it.
      AppLogger.debug(`FirebaseConfig.registerBackgroundHandler ${String(error)}`);
    }
  },

  async getFirebaseToken(): Promise<string | null> {
    try {
      return await client.getToken();
    } catch (error) {
      AppLogger.debug(`FirebaseMessaging.instance.getToken Error: ${String(error)}`);
      return null;
    }
  },

  async deleteFirebaseToken(): Promise<void> {
    await client.deleteToken();
  },
};
