import { TokenResponse } from '../models/TokenResponse';
import { startHarness, VERSION, type Harness } from '../testing/sandboxHarness';
import { GatewayError } from './AppResponse';
import { GatewayDataProvider } from './GatewayDataProvider';

describe('GatewayDataProvider request frame', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ timeoutMs: 800 });
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.admin.reset();
    await h.storage.deleteLoginData();
  });

  const lastGatewayRequest = async (path = '/v2/client/links') =>
    (await h.admin.log()).filter((e) => e.path === path).at(-1)!;

  it('sends neither token nor version without a token record', async () => {
    const r = await h.gateway.getClientLinks();
    expect(r.error).toBe(GatewayError.unauthorized);
    expect(r.statusCode).toBe(401);
    const sent = await lastGatewayRequest();
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.mobileVersion).toBeNull();
    expect((await h.admin.stats()).refreshGrants).toBe(0);
  });

  it('sends "Bearer " and nothing more for a record without access token', async () => {
    await h.storage.saveTokenData(new TokenResponse('', 'bearer', 'all', ''));
    await h.gateway.getClientLinks();
    const sent = (await h.admin.log()).filter((e) => e.path === '/v2/client/links')[0];
    // HTTP drops the trailing blank of a header value on the wire.
    expect(sent.headers.authorization).toMatch(/^Bearer ?$/);
    expect(sent.mobileVersion).toBe(VERSION);
  });

  it('answers with the parsed record and the bearer token of the stored record', async () => {
    const token = await h.signIn();
    const r = await h.gateway.getClientLinks();
    expect(r.isSuccess).toBe(true);
    expect(r.data!.links.length).toBe(2);
    const sent = await lastGatewayRequest();
    expect(sent.headers.authorization).toBe(`Bearer ${token.accessToken}`);
  });

  it.each([
    [
      '400 with a text body',
      { status: 400, body: 'Неверный запрос', contentType: 'text' as const },
      GatewayError.unauthorized,
      400,
      'Неверный запрос',
    ],
    ['401', { status: 401, body: { error: 'no' } }, GatewayError.unauthorized, 401, null],
    ['405', { status: 405 }, GatewayError.repliedRequest, 405, null],
    ['500', { status: 500 }, GatewayError.undefinedException, 500, null],
  ])('maps %s', async (_name, fault, error, statusCode, message) => {
    await h.signIn();
    await h.admin.fault({ path: '/v2/client/links', ...fault });
    const r = await h.gateway.getClientLinks();
    expect([r.error, r.statusCode, r.message, r.data]).toEqual([error, statusCode, message, null]);
    expect((await h.admin.stats()).refreshGrants).toBe(0);
  });

  it('maps a receive time-out and a dropped connection to undefinedException', async () => {
    await h.signIn();
    await h.admin.fault({ path: '/v2/client/links', delayMs: 2000, times: 1 });
    expect((await h.gateway.getClientLinks()).error).toBe(GatewayError.undefinedException);
    await h.admin.fault({ path: '/v2/client/links', drop: true, times: 1 });
    expect((await h.gateway.getClientLinks()).error).toBe(GatewayError.undefinedException);
  });

  it('maps an unreachable host to internetConnectionError', async () => {
    const nowhere = new GatewayDataProvider(
      { ...h.flavor, gatewayHost: '127.0.0.1:9' },
      VERSION,
      () => null,
      async () => {},
      async () => {
        throw new Error('no refresh expected');
      },
    );
    expect((await nowhere.getDictionary()).error).toBe(GatewayError.internetConnectionError);
  });

  it('lets an answer of unexpected shape reach the caller as an exception', async () => {
    await h.signIn();
    await h.admin.fault({ path: '/v1/dictionary', malformed: true });
    await expect(h.gateway.getDictionary()).rejects.toThrow();
  });
});

describe('GatewayDataProvider token refresh', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.admin.reset();
    await h.storage.deleteLoginData();
  });

  it('refreshes on 403 and repeats the request once with the new token', async () => {
    const old = await h.signIn();
    await h.admin.expireTokens();
    const r = await h.gateway.getClientLinks();
    expect(r.isSuccess).toBe(true);
    const stored = h.storage.getTokenData()!;
    expect(stored.accessToken).not.toBe(old.accessToken);
    const calls = (await h.admin.log()).filter((e) => e.path === '/v2/client/links');
    expect(calls.map((c) => [c.status, c.headers.authorization])).toEqual([
      [403, `Bearer ${old.accessToken}`],
      [200, `Bearer ${stored.accessToken}`],
    ]);
    // The refresh grant carries no version header.
    const refresh = (await h.admin.log()).filter((e) => e.path === '/oauth/token').at(-1)!;
    expect(refresh.mobileVersion).toBeNull();
  });

  it('keeps the query of the repeated request (the linked contract it was about)', async () => {
    await h.signIn();
    const linkedId = (await h.gateway.getClientLinks()).data!.links[0].linkedId!;
    await h.admin.expireTokens();
    await h.gateway.getVeltaTvCinemasCost(['a', 'b']);
    const calls = (await h.admin.log()).filter((e) => e.path === '/v2/velta-tv/cinemas/abonpay');
    expect(calls.map((c) => c.query.cinemas)).toEqual(['a,b', 'a,b']);
    expect(linkedId).toBeGreaterThan(0);
  });

  it('shares one refresh among parallel requests refused with 403', async () => {
    await h.signIn();
    await h.admin.expireTokens();
    const results = await Promise.all(Array.from({ length: 5 }, () => h.gateway.getClientLinks()));
    expect(results.every((r) => r.isSuccess)).toBe(true);
    expect((await h.admin.stats()).refreshGrants).toBe(1);
  });

  it('passes the 403 on when the refresh fails, and refreshes again on a later 403', async () => {
    const old = await h.signIn();
    await h.admin.expireTokens();
    await h.admin.revokeRefreshTokens();
    const first = await h.gateway.getClientLinks();
    expect([first.error, first.statusCode]).toEqual([GatewayError.unauthorized, 403]);
    expect(h.storage.getTokenData()!.accessToken).toBe(old.accessToken);
    await h.signIn();
    await h.admin.expireTokens();
    expect((await h.gateway.getClientLinks()).isSuccess).toBe(true);
    expect((await h.admin.stats()).refreshGrants).toBe(2);
  });

  it('stops after one repetition when the gateway keeps answering 403', async () => {
    await h.signIn();
    await h.admin.fault({ path: '/v2/client/links', status: 403 });
    const r = await h.gateway.getClientLinks();
    expect([r.error, r.statusCode]).toEqual([GatewayError.unauthorized, 403]);
    expect((await h.admin.stats()).refreshGrants).toBe(1);
    expect((await h.admin.log()).filter((e) => e.path === '/v2/client/links')).toHaveLength(2);
  });
});
