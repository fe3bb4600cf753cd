export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
  notification: { title: string; body: string } | null;
}

/** The push-messaging client as the app uses it. */
export interface PushMessaging {
  initialize(): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** Rejects when no token can be had. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  initialMessage(): Promise<PushMessage | null>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}
