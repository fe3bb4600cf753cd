import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { sentry } from '../platform/sentry';
import { StorageDataProvider } from '../providers/StorageDataProvider';
import { AppAnalytics, type AnalyticsClient } from './AppAnalytics';
import { ErrorReporting } from './ErrorReporting';

async function storageWithClientId(id: number | null) {
  const storage = await new StorageDataProvider(
    new MemoryKeyValueStore(),
    new MemoryKeyValueStore(),
  ).init();
  if (id !== null) await storage.saveClientId(id);
  return storage;
}

describe('AppAnalytics', () => {
  beforeAll(() => ErrorReporting.init('https://key@sentry.example/1', sentry));
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [4242, '4242'],
    [null, 'null'],
  ])('starts with the stored client id %p as the user', async (id, userId) => {
    const client: AnalyticsClient = { init: jest.fn(async () => {}), track: jest.fn() };
    await new AppAnalytics(client, await storageWithClientId(id), 'k'.repeat(32)).init();
    expect(client.init).toHaveBeenCalledWith('k'.repeat(32), userId);
  });

  it('never stops the app: a failing client is reported or logged, not thrown', async () => {
    const client: AnalyticsClient = {
      init: async () => {
        throw new Error('no network');
      },
      track: () => {
        throw new Error('queue full');
      },
    };
    const analytics = new AppAnalytics(client, await storageWithClientId(7), 'key');
    await expect(analytics.init()).resolves.toBeUndefined();
    expect(() => analytics.reportEvent('Авторизация')).not.toThrow();
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
    expect(sentry.setUser).toHaveBeenCalledWith({ username: '7' });
  });

  it('sends nothing without an API key', async () => {
    const client: AnalyticsClient = { init: jest.fn(async () => {}), track: jest.fn() };
    const analytics = new AppAnalytics(client, await storageWithClientId(null), '');
    await analytics.init();
    analytics.reportEvent('Авторизация');
    expect([client.init, client.track].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([
      0, 0,
    ]);
  });
});
