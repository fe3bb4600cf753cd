import { LoginData, TokenResponse } from '../models/TokenResponse';
import { GatewayError } from '../providers/AppResponse';
import { AppLogger } from '../extensions/AppLogger';
import { AuthGatewayProvider } from '../providers/AuthGatewayProvider';
import { GatewayDataProvider } from '../providers/GatewayDataProvider';
import { StorageDataProvider } from '../providers/StorageDataProvider';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { secureStore } from '../platform/secureStore.web';
import { startHarness, VERSION, type Harness } from '../testing/sandboxHarness';
import { FirebaseConfig } from '../extensions/FirebaseConfig';
import { DictionaryRepository } from './DictionaryRepository';
import { SessionRepository, SessionRepositoryError } from './SessionRepository';
import { UserInfoRepository } from './UserInfoRepository';

describe('SessionRepository', () => {
  let h: Harness;
  let session: SessionRepository;
  let dictionary: DictionaryRepository;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.admin.reset();
    await h.storage.deleteLoginData();
    await h.storage.deleteData();
    dictionary = new DictionaryRepository(h.gateway);
    const userInfo = new UserInfoRepository(h.gateway, h.storage, dictionary);
    session = new SessionRepository(h.auth, h.gateway, h.storage, userInfo, dictionary);
  });

  const grants = async () => {
    const s = await h.admin.stats();
    return { password: s.passwordGrants, refresh: s.refreshGrants };
  };

  it.each([
    ['no record and no credentials', null, null, false, { password: 0, refresh: 0 }],
    ['a valid refresh token', 'valid', null, true, { password: 0, refresh: 1 }],
    ['an empty refresh token and credentials', 'empty', 'good', true, { password: 1, refresh: 0 }],
    [
      'a revoked refresh token and credentials',
      'revoked',
      'good',
      true,
      { password: 1, refresh: 1 },
    ],
    [
      'a revoked refresh token and no credentials',
      'revoked',
      null,
      false,
      { password: 0, refresh: 1 },
    ],
    ['credentials refused at start', null, 'bad', false, { password: 1, refresh: 0 }],
  ])('start with %s', async (_n, token, credentials, authorized, expected) => {
    if (token) {
      const record = await h.signIn();
      await h.admin.clearLog();
      if (token === 'empty') {
        await h.storage.saveTokenData(
          new TokenResponse(record.accessToken, 'bearer', record.scope, ''),
        );
      }
      if (token === 'revoked') await h.admin.revokeRefreshTokens();
    }
    if (credentials) {
      await h.storage.saveLoginData(
        new LoginData('demo', credentials === 'good' ? 'velta2024' : 'wrong'),
      );
    }
    const before = await grants();
    const r = await session.checkAccessToken();
    const after = await grants();
    expect([r.isSuccess, r.data, session.isAuthorized]).toEqual([true, authorized, authorized]);
    expect({
      password: after.password - before.password,
      refresh: after.refresh - before.refresh,
    }).toEqual(expected);
    if (credentials === 'bad') expect(await h.storage.getLoginData()).not.toBeNull();
  });

  it('signs in: stores tokens and credentials, loads the dictionary once', async () => {
    expect((await session.signIn('demo', 'velta2024')).isSuccess).toBe(true);
    expect(session.isAuthorized).toBe(true);
    expect(h.storage.getTokenData()?.accessToken).not.toBe('');
    expect(await h.storage.getLoginData()).toEqual(new LoginData('demo', 'velta2024'));
    expect(await session.signIn('demo', 'velta2024')).toMatchObject({ status: 'success' });
    const dictionaryCalls = (await h.admin.log()).filter((e) => e.path === '/v1/dictionary');
    expect(dictionaryCalls).toHaveLength(1);
  });

  it('asks for the dictionary again after a failed load', async () => {
    await h.signIn();
    await h.admin.fault({ path: '/v1/dictionary', status: 500, times: 1 });
    expect(await dictionary.getDictionary()).toBeNull();
    expect(await dictionary.getDictionary()).not.toBeNull();
  });

  it.each<[string, string, 'drop' | number | null, SessionRepositoryError | null]>([
    ['refused credentials', 'wrong', null, SessionRepositoryError.loginDataError],
    ['a dropped connection', 'velta2024', 'drop', null],
    ['a server error', 'velta2024', 500, null],
  ])('maps %s', async (_n, password, fault, error) => {
    if (fault === 'drop') await h.admin.fault({ path: '/oauth/token', drop: true });
    else if (fault) await h.admin.fault({ path: '/oauth/token', status: fault });
    const r = await session.signIn('demo', password);
    expect([r.isSuccess, r.error]).toEqual([false, error]);
    expect(session.isAuthorized).toBe(false);
  });

  it('ends a sign-in whose answer never comes in the connection error', async () => {
    const slow = new SessionRepository(
      new AuthGatewayProvider(h.flavor, VERSION, 300),
      h.gateway,
      h.storage,
      new UserInfoRepository(h.gateway, h.storage, dictionary),
      dictionary,
    );
    await h.admin.fault({ path: '/oauth/token', delayMs: 2000, times: 1 });
    // Without a time-out the delayed answer would come and the sign-in succeed.
    const r = await slow.signIn('demo', 'velta2024');
    expect(r.error).toBe(SessionRepositoryError.internetConnectionError);
    expect([h.storage.getTokenData(), await h.storage.getLoginData()]).toEqual([null, null]);
  });

  it('maps a host that cannot be reached to internetConnectionError', async () => {
    const offline = new SessionRepository(
      new AuthGatewayProvider({ ...h.flavor, authHost: '127.0.0.1:9' }, VERSION),
      h.gateway,
      h.storage,
      new UserInfoRepository(h.gateway, h.storage, dictionary),
      dictionary,
    );
    expect((await offline.signIn('demo', 'velta2024')).error).toBe(
      SessionRepositoryError.internetConnectionError,
    );
  });

  it('leaves nothing stored when the sign-in fails after the tokens were granted', async () => {
    const push = jest
      .spyOn(FirebaseConfig, 'getFirebaseToken')
      .mockRejectedValue(new Error('push service unavailable'));
    try {
      await expect(session.signIn('demo', 'velta2024')).rejects.toThrow('push service');
    } finally {
      push.mockRestore();
    }
    expect([h.storage.getTokenData(), await h.storage.getLoginData()]).toEqual([null, null]);
    expect(session.isAuthorized).toBe(false);
    // So the next start finds no session and no credentials to sign in with.
    await h.admin.clearLog();
    expect((await session.checkAccessToken()).data).toBe(false);
    expect(await h.admin.log()).toEqual([]);
  });

  it('registers the push token after sign-in and unregisters it on sign-out', async () => {
    const spy = jest.spyOn(FirebaseConfig, 'getFirebaseToken').mockResolvedValue('push-abc');
    jest.spyOn(FirebaseConfig, 'deleteFirebaseToken').mockResolvedValue();
    try {
      await session.signIn('demo', 'velta2024');
      await h.storage.setAppThemeRequest(true);
      await h.storage.saveClientId(77);
      await h.storage.setDeviceName('d', 'Телевизор');
      await session.clearSession();
      const events = (await h.admin.stats()).pushTokens.map((e) => [e.action, e.token, e.login]);
      expect(events).toEqual([
        ['register', 'push-abc', 'demo'],
        ['delete', 'push-abc', 'demo'],
      ]);
      expect(session.isAuthorized).toBe(false);
      expect(h.storage.getAppThemeRequest()).toBe(true);
      expect([
        h.storage.getClientId(),
        h.storage.getDeviceName('d'),
        h.storage.getTokenData(),
      ]).toEqual([null, null, null]);
      expect(await h.storage.getLoginData()).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });

  it('writes no password or token to the debug log during a sign-in and a refresh', async () => {
    const lines: string[] = [];
    AppLogger.setSink((line) => lines.push(line));
    try {
      await session.signIn('demo', 'velta2024');
      const first = h.storage.getTokenData()!;
      await h.admin.expireTokens();
      await h.gateway.getClientLinks();
      const second = h.storage.getTokenData()!;
      const log = lines.join('\n');
      expect(log).toContain('/oauth/token');
      for (const secret of [
        'velta2024',
        first.accessToken,
        first.refreshToken,
        second.accessToken,
        second.refreshToken,
      ]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      AppLogger.setSink(null);
    }
  });
});

describe('SessionRepository when the refresh is refused', () => {
  let h: Harness;
  let session: SessionRepository;
  let ended: number;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.admin.reset();
    await h.storage.deleteLoginData();
    await h.storage.deleteData();
    const dictionary = new DictionaryRepository(h.gateway);
    const userInfo = new UserInfoRepository(h.gateway, h.storage, dictionary);
    session = new SessionRepository(h.auth, h.gateway, h.storage, userInfo, dictionary);
    ended = 0;
    session.onSessionEnded(() => ended++);
    expect((await session.signIn('demo', 'velta2024')).isSuccess).toBe(true);
    await h.storage.setAppThemeRequest(true);
    await h.storage.saveClientId(100001);
    // The refresh token no longer counts and the access token has run out.
    await h.admin.revokeRefreshTokens();
    await h.admin.expireTokens();
    await h.admin.clearLog();
  });

  const grants = async () =>
    (await h.admin.log())
      .filter((e) => e.path === '/oauth/token')
      .map((e) => `${(e.body as { grant_type: string }).grant_type} ${e.status}`);

  it('signs in again with the saved credentials inside the one shared refresh', async () => {
    const before = h.storage.getTokenData()!;
    const results = await Promise.all([1, 2, 3].map(() => h.gateway.getClientLinks()));
    expect(results.map((r) => r.isSuccess)).toEqual([true, true, true]);
    expect(await grants()).toEqual(['refresh_token 400', 'password 200']);
    expect(h.storage.getTokenData()!.accessToken).not.toBe(before.accessToken);
    expect([ended, session.isAuthorized]).toEqual([0, true]);
  });

  it('does not wait for itself when a request of the renewal is refused', async () => {
    const spy = jest.spyOn(FirebaseConfig, 'getFirebaseToken').mockResolvedValue('push-abc');
    try {
      await h.admin.fault({ path: '/v1/push_token', status: 403, times: 1 });
      expect((await h.gateway.getClientLinks()).isSuccess).toBe(true);
      expect(await grants()).toEqual(['refresh_token 400', 'password 200']);
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    ['the saved password is refused too', true, ['refresh_token 400', 'password 400']],
    ['no credentials are saved', false, ['refresh_token 400']],
  ])('ends the session once when %s', async (_n, saved, expectedGrants) => {
    if (saved) await h.admin.fault({ path: '/oauth/token', grantType: 'password', status: 400 });
    else await h.secure.removeItem('login_data');
    const results = await Promise.all([1, 2, 3].map(() => h.gateway.getClientLinks()));
    expect(results.map((r) => [r.error, r.statusCode])).toEqual(
      Array(3).fill([GatewayError.unauthorized, 403]),
    );
    expect(await grants()).toEqual(expectedGrants);
    expect(ended).toBe(1);
    expect(session.isAuthorized).toBe(false);
    // Nothing a reload would take for a session; the theme stays, as on sign-out.
    expect([
      h.storage.getTokenData(),
      await h.storage.getLoginData(),
      h.storage.getClientId(),
    ]).toEqual([null, null, null]);
    expect(h.storage.getAppThemeRequest()).toBe(true);
    // Later requests go out without a token and start nothing.
    expect((await h.gateway.getClientLinks()).statusCode).toBe(401);
    expect(await grants()).toEqual(expectedGrants);
  });

  it.each([
    [
      'the refresh cannot reach the server',
      { path: '/oauth/token', drop: true as const, times: 1 },
      ['refresh_token 0'],
    ],
    [
      'the refresh meets a server fault',
      { path: '/oauth/token', status: 503, times: 1 },
      ['refresh_token 503'],
    ],
  ])('keeps the session when %s', async (_n, fault, expectedGrants) => {
    const before = h.storage.getTokenData();
    await h.admin.fault(fault);
    const r = await h.gateway.getClientLinks();
    expect([r.error, r.statusCode]).toEqual([GatewayError.unauthorized, 403]);
    expect(await grants()).toEqual(expectedGrants);
    expect([ended, h.storage.getTokenData(), session.isAuthorized]).toEqual([0, before, true]);
    expect(await h.storage.getLoginData()).not.toBeNull();
  });

  it('keeps the session and reports the connection when the new sign-in cannot reach the server', async () => {
    const dictionary = new DictionaryRepository(h.gateway);
    const offline = new SessionRepository(
      new AuthGatewayProvider({ ...h.flavor, authHost: '127.0.0.1:9' }, VERSION),
      h.gateway,
      h.storage,
      new UserInfoRepository(h.gateway, h.storage, dictionary),
      dictionary,
    );
    offline.onSessionEnded(() => ended++);
    const r = await h.gateway.getClientLinks();
    expect([r.error, r.statusCode]).toEqual([GatewayError.internetConnectionError, null]);
    expect(await grants()).toEqual(['refresh_token 400']);
    expect(ended).toBe(0);
    expect(await h.storage.getLoginData()).toEqual(new LoginData('demo', 'velta2024'));
  });

  it('keeps the session when the saved credentials meet a server fault', async () => {
    await h.admin.fault({ path: '/oauth/token', grantType: 'password', status: 503 });
    const r = await h.gateway.getClientLinks();
    expect(r.statusCode).toBe(403);
    expect(await grants()).toEqual(['refresh_token 400', 'password 503']);
    expect(ended).toBe(0);
    expect(await h.storage.getLoginData()).toEqual(new LoginData('demo', 'velta2024'));
  });
});

describe('SessionRepository sign-in steps', () => {
  let h: Harness;
  let session: SessionRepository;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.admin.reset();
    await h.storage.deleteLoginData();
    const dictionary = new DictionaryRepository(h.gateway);
    const userInfo = new UserInfoRepository(h.gateway, h.storage, dictionary);
    session = new SessionRepository(h.auth, h.gateway, h.storage, userInfo, dictionary);
  });
  afterEach(() => jest.restoreAllMocks());

  /** Holds the credentials' write until the test lets it end. */
  const holdLoginWrite = () => {
    let finish: (error?: Error) => void = () => {};
    const write = new Promise<void>((resolve, reject) => {
      finish = (error) => (error ? reject(error) : resolve());
    });
    jest.spyOn(h.storage, 'saveLoginData').mockReturnValue(write);
    return (error?: Error) => finish(error);
  };

  const answered = async (path: string) => {
    for (let i = 0; i < 200; i++) {
      if ((await h.admin.log()).some((e) => e.path === path && e.status !== 0)) return;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`${path} was never answered`);
  };

  it('registers the push token and loads the dictionary while the writes are under way, and ends after them', async () => {
    jest.spyOn(FirebaseConfig, 'getFirebaseToken').mockResolvedValue('push-abc');
    const finish = holdLoginWrite();
    let ended = false;
    const signIn = session.signIn('demo', 'velta2024').finally(() => {
      ended = true;
    });
    await answered('/v1/dictionary');
    await answered('/v1/push_token');
    const dictionaryCall = (await h.admin.log()).find((e) => e.path === '/v1/dictionary');
    expect(dictionaryCall?.status).toBe(200); // sent with the new token
    expect(ended).toBe(false);
    finish();
    expect((await signIn).isSuccess).toBe(true);
  });

  it('signs in without the dictionary when its answer cannot be read, as after a failed one', async () => {
    await h.admin.fault({ path: '/v1/dictionary', malformed: true, times: 1 });
    expect((await session.signIn('demo', 'velta2024')).isSuccess).toBe(true);
    expect(h.storage.getTokenData()).not.toBeNull();
  });

  it('fails with the first failed step in order, not the first to fail in time', async () => {
    // The push step, after the credentials' write in order, fails at once.
    jest.spyOn(FirebaseConfig, 'getFirebaseToken').mockRejectedValue(new Error('push unavailable'));
    const finish = holdLoginWrite();
    const signIn = session.signIn('demo', 'velta2024');
    await answered('/v1/dictionary');
    finish(new Error('store unavailable'));
    await expect(signIn).rejects.toThrow('store unavailable');
    expect(h.storage.getTokenData()).toBeNull();
    expect(session.isAuthorized).toBe(false);
  });
});

/** The browser's localStorage: stored keys are its own properties, as in a browser. */
class FakeLocalStorage {
  getItem(key: string): string | null {
    return Object.prototype.hasOwnProperty.call(this, key)
      ? (this as unknown as Record<string, string>)[key]
      : null;
  }
  setItem(key: string, value: string): void {
    (this as unknown as Record<string, string>)[key] = String(value);
  }
  removeItem(key: string): void {
    delete (this as unknown as Record<string, string>)[key];
  }
}

describe('SessionRepository on the web, which has no encrypted store', () => {
  let h: Harness;
  let localStorage: FakeLocalStorage;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => {
    delete (window as { localStorage?: unknown }).localStorage;
    return h.sandbox.close();
  });
  beforeEach(async () => {
    await h.admin.reset();
    localStorage = new FakeLocalStorage();
    Object.defineProperty(window, 'localStorage', { value: localStorage, configurable: true });
  });

  /** A start of the app in this tab (or a reload): storage and session made anew. */
  const start = async () => {
    const plain = new MemoryKeyValueStore();
    const storage = await new StorageDataProvider(secureStore, plain).init();
    const gateway = new GatewayDataProvider(
      h.flavor,
      VERSION,
      () => storage.getTokenData(),
      (record) => storage.saveTokenData(record),
      (refreshToken, scope) => h.auth.refreshAccessToken(refreshToken, scope),
    );
    const dictionary = new DictionaryRepository(gateway);
    const userInfo = new UserInfoRepository(gateway, storage, dictionary);
    const session = new SessionRepository(h.auth, gateway, storage, userInfo, dictionary);
    const ended = jest.fn();
    session.onSessionEnded(ended);
    return { storage, plain, gateway, userInfo, session, ended };
  };
  /** Every value the device keeps in the clear. */
  const onDevice = (plain: MemoryKeyValueStore) => [
    ...Object.values(localStorage as unknown as Record<string, string>),
    ...plain.values.values(),
  ];
  const grants = async () =>
    (await h.admin.log())
      .filter((e) => e.path === '/oauth/token')
      .map((e) => `${(e.body as { grant_type: string }).grant_type} ${e.status}`);

  it('never writes the password to the device, and keeps it for the page', async () => {
    const tab = await start();
    expect((await tab.session.signIn('demo', 'velta2024')).isSuccess).toBe(true);
    expect((await tab.userInfo.changePasswordAccount('secret-2025', 'velta2024')).isSuccess).toBe(
      true,
    );
    const kept = onDevice(tab.plain);
    expect(kept.some((v) => v.includes('access_token'))).toBe(true);
    expect(kept.filter((v) => /velta2024|secret-2025/.test(v))).toEqual([]);

    // The refresh refused: signed in again with the password held in memory.
    await h.admin.revokeRefreshTokens();
    await h.admin.expireTokens();
    await h.admin.clearLog();
    expect((await tab.gateway.getClientLinks()).isSuccess).toBe(true);
    expect(await grants()).toEqual(['refresh_token 400', 'password 200']);
    expect(tab.ended).not.toHaveBeenCalled();
    expect(onDevice(tab.plain).filter((v) => v.includes('secret-2025'))).toEqual([]);
  });

  it('ends the session after a reload once the refresh is refused', async () => {
    const first = await start();
    await first.session.signIn('demo', 'velta2024');
    const reloaded = await start();
    expect(await reloaded.storage.getLoginData()).toBeNull();
    await h.admin.revokeRefreshTokens();
    await h.admin.expireTokens();
    await h.admin.clearLog();
    expect((await reloaded.gateway.getClientLinks()).statusCode).toBe(403);
    expect(await grants()).toEqual(['refresh_token 400']);
    expect(reloaded.ended).toHaveBeenCalledTimes(1);
    expect(reloaded.session.isAuthorized).toBe(false);
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('removes a password an older build left on the device, at start', async () => {
    const old = new LoginData('demo', 'velta2024').toJsonString();
    localStorage.setItem('velta.secure.login_data', old);
    const tab = await start();
    expect(onDevice(tab.plain)).toEqual([]);
    // Still good for this page's renewals.
    expect(await tab.storage.getLoginData()).toEqual(new LoginData('demo', 'velta2024'));
  });
});
