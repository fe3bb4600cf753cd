import type { PushMessage, PushMessaging } from '../platform/pushMessagingTypes';
import { AppLogger } from './AppLogger';
import { FirebaseConfig } from './FirebaseConfig';

/** A push client that records what the app asks of it and delivers messages on demand. */
function fakeClient(options: { token?: () => Promise<string>; initial?: PushMessage | null } = {}) {
  const calls: string[] = [];
  const handlers: {
    foreground?: (m: PushMessage) => void;
    opened?: (m: PushMessage) => void;
    background?: (m: PushMessage) => Promise<void>;
  } = {};
  const client: PushMessaging = {
    initialize: async () => void calls.push('initialize'),
    requestPermission: async () => {
      calls.push('permission');
      return true;
    },
    getToken: options.token ?? (async () => 'tok'),
    deleteToken: async () => void calls.push('deleteToken'),
    onForegroundMessage: (l) => {
      handlers.foreground = l;
      return () => {};
    },
    onMessageOpenedApp: (l) => {
      handlers.opened = l;
      return () => {};
    },
    initialMessage: async () => options.initial ?? null,
    setBackgroundHandler: (h) => {
      handlers.background = h;
    },
  };
  return { client, calls, handlers };
}

const message = (over: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  data: {},
  notification: null,
  ...over,
});

let lines: string[];
let banners: [string, string][];

beforeEach(() => {
  lines = [];
  banners = [];
  AppLogger.setSink((l) => lines.push(l));
});
afterEach(() => AppLogger.setSink(null));

describe('FirebaseConfig', () => {
  it('initialises, asks permission, then handles the message that launched the app', async () => {
    const fake = fakeClient({ initial: message({ data: { deep_link: 'velta://tariff' } }) });
    FirebaseConfig.configure({ client: fake.client, banner: (t, b) => banners.push([t, b]) });
    await FirebaseConfig.firebaseInitializeApp();
    expect(fake.calls).toEqual(['initialize', 'permission']);
    expect(lines).toEqual([
      'Message contains data velta://tariff',
      'Message contains deep_link velta://tariff',
    ]);
    // The background handler belongs to the entry module, not to the start-up components.
    expect(fake.handlers.background).toBeUndefined();
  });

  it('shows the banner only for a foreground message with a notification part', async () => {
    const fake = fakeClient();
    FirebaseConfig.configure({ client: fake.client, banner: (t, b) => banners.push([t, b]) });
    await FirebaseConfig.firebaseInitializeApp();
    fake.handlers.foreground!(
      message({ notification: { title: 'Вельта', body: 'Баланс пополнен' } }),
    );
    fake.handlers.foreground!(message({ data: { deep_link: 'x' } }));
    expect(banners).toEqual([['Вельта', 'Баланс пополнен']]);
    expect(lines).toEqual(['Message data: Вельта', 'Message data: null']);
  });

  it('logs a message without a link in the two lines only, in the background too', async () => {
    const fake = fakeClient();
    FirebaseConfig.configure({ client: fake.client });
    FirebaseConfig.registerBackgroundHandler();
    await fake.handlers.background!(message({ messageId: 'bg-7' }));
    expect(lines).toEqual([
      'Handling a background message: bg-7',
      'Message contains data null',
      'Message deep_link is empty',
    ]);
  });

  it('lets the app start when the push client cannot take the background handler', () => {
    const fake = fakeClient();
    fake.client.setBackgroundHandler = () => {
      throw new Error('No Firebase App has been created');
    };
    FirebaseConfig.configure({ client: fake.client });
    expect(() => FirebaseConfig.registerBackgroundHandler()).not.toThrow();
    expect(lines).toEqual([
      'FirebaseConfig.registerBackgroundHandler Error: No Firebase App has been created',
    ]);
  });

  it('gives no token, and says why, when the service has none', async () => {
    const fake = fakeClient({
      token: async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
    });
    FirebaseConfig.configure({ client: fake.client });
    expect(await FirebaseConfig.getFirebaseToken()).toBeNull();
    expect(lines).toEqual([
      'FirebaseMessaging.instance.getToken Error: Error: SERVICE_NOT_AVAILABLE',
    ]);
  });
});
