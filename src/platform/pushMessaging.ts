import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import type { PushMessage, PushMessaging } from './pushMessagingTypes';

/** Android 13 (API 33) and later ask for the notification permission at run time. */
const ANDROID_RUNTIME_NOTIFICATIONS = 33;

const toMessage = (m: {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}): PushMessage => ({
  messageId: m.messageId ?? null,
  data: Object.fromEntries(Object.entries(m.data ?? {}).map(([k, v]) => [k, String(v)])),
  notification: m.notification
    ? { title: m.notification.title ?? '', body: m.notification.body ?? '' }
    : null,
});

/** Firebase Cloud Messaging; the native app is configured from google-services.json. */
export const pushMessaging: PushMessaging = {
  async initialize() {
    getMessaging();
  },
  async requestPermission() {
    if (Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_RUNTIME_NOTIFICATIONS) {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) return false;
    }
    const status = await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      carPlay: false,
    });
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  getToken: () => getToken(getMessaging()),
  deleteToken: () => deleteToken(getMessaging()),
  onForegroundMessage: (listener) => onMessage(getMessaging(), (m) => listener(toMessage(m))),
  onMessageOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m))),
  async initialMessage() {
    const m = await getInitialNotification(getMessaging());
    return m ? toMessage(m) : null;
  },
  setBackgroundHandler(handler) {
    // getMessaging() without options: the background context uses the platform's defaults.
    setBackgroundMessageHandler(getMessaging(), async (m) => handler(toMessage(m)));
  },
};
