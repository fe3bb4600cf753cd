import { LoginData, TokenResponse } from '../models/TokenResponse';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { StorageDataProvider } from './StorageDataProvider';

async function open(
  plainValues: Record<string, string> = {},
  secureValues: Record<string, string> = {},
) {
  const plain = new MemoryKeyValueStore();
  const secure = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(plainValues)) plain.values.set(k, v);
  for (const [k, v] of Object.entries(secureValues)) secure.values.set(k, v);
  const storage = await new StorageDataProvider(secure, plain).init();
  return { storage, plain, secure };
}

describe('StorageDataProvider', () => {
  it('moves credentials and tokens of an earlier version from the plain store', async () => {
    const token = new TokenResponse('a', 'bearer', 's', 'r').toJsonString();
    const login = new LoginData('ivanov', 'secret').toJsonString();
    const { storage, plain, secure } = await open({ token_data: token, login_data: login });
    expect(storage.getTokenData()?.refreshToken).toBe('r');
    expect(await storage.getLoginData()).toEqual(new LoginData('ivanov', 'secret'));
    expect([...plain.values.keys()]).toEqual([]);
    expect(secure.values.get('login_data')).toBe(login);
    expect(secure.values.get('token_data')).toBe(token);
  });

  it('reads an empty token text as no record, and missing keys as empty texts', async () => {
    expect((await open({}, { token_data: '' })).storage.getTokenData()).toBeNull();
    const partial = (await open({}, { token_data: '{"access_token":"x"}' })).storage;
    expect(partial.getTokenData()).toEqual(new TokenResponse('x', '', '', ''));
  });

  it('treats undecodable credentials as absent', async () => {
    const { storage } = await open({}, { login_data: 'not json' });
    expect(await storage.getLoginData()).toBeNull();
  });

  it('keeps the theme choice, the client id and device names across a restart', async () => {
    const first = await open();
    await first.storage.setAppThemeRequest(true);
    await first.storage.saveClientId(4242);
    await first.storage.setDeviceName('stb-1', 'Кухня');
    const again = await new StorageDataProvider(first.secure, first.plain).init();
    expect([again.getAppThemeRequest(), again.getClientId(), again.getDeviceName('stb-1')]).toEqual(
      [true, 4242, 'Кухня'],
    );
    await again.setAppThemeRequest(null);
    await again.deleteData();
    expect([again.getAppThemeRequest(), again.getClientId(), again.getDeviceName('stb-1')]).toEqual(
      [null, null, null],
    );
  });

  it('deleteLoginData empties the encrypted store and forgets the token in memory', async () => {
    const { storage, secure } = await open();
    await storage.saveTokenData(new TokenResponse('a', 'b', 'c', 'd'));
    await storage.saveLoginData(new LoginData('l', 'p'));
    await storage.deleteLoginData();
    expect(storage.getTokenData()).toBeNull();
    expect(await storage.getLoginData()).toBeNull();
    expect(secure.values.size).toBe(0);
  });
});
