import type { RouteModule } from '../../sandbox/gateway';
import { fileHash, type LogEntry } from '../../sandbox/SandboxAdmin';
import { secretMark } from '../../sandbox/secrets';
import { AppLogger } from '../extensions/AppLogger';
import { ErrorReporting } from '../extensions/ErrorReporting';
import { AccountModel } from '../models/AccountModel';
import { ClientLinkItem } from '../models/ClientLinkItem';
import { TokenResponse } from '../models/TokenResponse';
import type { MultipartPart } from '../platform/multipartTypes';
import { AuthGatewayProvider } from './AuthGatewayProvider';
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
    expect(sent.headers.authorization).toBe(`Bearer ${secretMark(token.accessToken)}`);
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

  it('leaves a write that went out unanswered unknown, also after a renewal; one that never left is a connection error', async () => {
    await h.signIn();
    const linkName = async () =>
      (await h.gateway.getClientLinks()).data!.links.find((l) => l.linkedId === 100002)!
        .linkedContractName;
    const linked = new AccountModel({
      linkedId: 100002,
      isMain: false,
      linkItem: new ClientLinkItem({ linkedId: 100002, linkedContractName: 'Квартира мамы' }),
    });
    const renames = async () =>
      (await h.admin.log()).filter((e) => e.method === 'PATCH' && e.path === '/v2/client/links');

    await h.admin.fault({
      path: '/v2/client/links',
      method: 'PATCH',
      delayMs: 2000,
      after: true,
      times: 1,
    });
    expect((await h.gateway.changeLinkedAccountName(linked, 'Офис')).error).toBe(
      GatewayError.unknownOutcome,
    );
    expect(await linkName()).toBe('Офис');

    // Refused with an expired token, renewed, repeated: the repetition is the one unanswered.
    await h.admin.expireTokens();
    await h.admin.clearLog();
    await h.admin.fault({ path: '/v2/client/links', method: 'PATCH', drop: true, after: true });
    expect((await h.gateway.changeLinkedAccountName(linked, 'Дача')).error).toBe(
      GatewayError.unknownOutcome,
    );
    expect((await renames()).map((e) => e.status)).toEqual([403, 0]);
    await h.admin.clearFaults();
    expect(await linkName()).toBe('Дача');

    const nowhere = new GatewayDataProvider(
      { ...h.flavor, gatewayHost: '127.0.0.1:9' },
      VERSION,
      () => null,
      async () => {},
      async () => {
        throw new Error('no refresh expected');
      },
    );
    expect((await nowhere.changeLinkedAccountName(linked, 'Офис')).error).toBe(
      GatewayError.internetConnectionError,
    );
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

  it('offline, asks neither the gateway nor the authorization server, and answers at once', async () => {
    const token = await h.signIn();
    let offline = true;
    h.gateway.setOfflineCheck(() => offline);
    h.auth.setOfflineCheck(() => offline);
    try {
      const before = (await h.admin.log()).length;
      const answers = await Promise.all([
        h.gateway.getClientLinks(),
        h.gateway.getDictionary(),
        h.auth.signIn('velta2024', 'demo'),
        h.auth.refreshAccessToken(token.refreshToken, token.scope),
      ]);
      expect(answers.map((r) => r.error)).toEqual(
        Array(4).fill(GatewayError.internetConnectionError),
      );
      expect((await h.admin.log()).slice(before)).toEqual([]);
      // Back online the same client sends again.
      offline = false;
      expect((await h.gateway.getClientLinks()).isSuccess).toBe(true);
    } finally {
      h.gateway.setOfflineCheck(() => false);
      h.auth.setOfflineCheck(() => false);
    }
  });

  const links = (g: GatewayDataProvider) => g.getClientLinks();
  it.each([
    ['a body that is not JSON', 'GET /v2/client/links', links, { malformed: true as const }],
    ['a list for an object', 'GET /v2/client/links', links, { status: 200, body: [] }],
    ['"result" of the wrong type', 'GET /v2/client/links', links, { body: { result: 'x' } }],
    [
      'a text answer that is not JSON',
      'GET /v1/dictionary',
      (g: GatewayDataProvider) => g.getDictionary(),
      { malformed: true as const },
    ],
    [
      'a number sent as text',
      'POST /v2/payment/confidence',
      (g: GatewayDataProvider) => g.trustPayment(null),
      { body: { code: '0' } },
    ],
  ])(
    'ends %s as a failed request, logged and reported once',
    async (_name, request, call, fault) => {
      await h.signIn();
      const [method, path] = request.split(' ');
      await h.admin.fault({ path, method, status: 200, ...fault });
      const capture = jest.spyOn(ErrorReporting, 'captureException');
      const lines: string[] = [];
      AppLogger.setSink((line) => lines.push(line));
      try {
        const r = await call(h.gateway);
        expect([r.status, r.error, r.statusCode, r.message, r.data]).toEqual([
          'error',
          GatewayError.undefinedException,
          null,
          null,
          null,
        ]);
        expect(capture).toHaveBeenCalledTimes(1);
        expect(lines.filter((l) => l.startsWith('unreadable answer'))).toEqual([
          expect.stringMatching(new RegExp(`^unreadable answer to ${request} `)),
        ]);
      } finally {
        capture.mockRestore();
        AppLogger.setSink(null);
      }
    },
  );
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
      [403, `Bearer ${secretMark(old.accessToken)}`],
      [200, `Bearer ${secretMark(stored.accessToken)}`],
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

  const offlineAuth = () =>
    new AuthGatewayProvider({ ...h.flavor, authHost: '127.0.0.1:9' }, VERSION);
  it.each([
    ['the refresh cannot reach the server', 'offline' as const],
    ['the refresh is refused and the new sign-in cannot reach the server', 'refused' as const],
  ])('reports the connection, not the 403, when %s', async (_name, how) => {
    await h.signIn();
    const auth = how === 'offline' ? offlineAuth() : h.auth;
    const gateway = new GatewayDataProvider(
      h.flavor,
      VERSION,
      () => h.storage.getTokenData(),
      (record) => h.storage.saveTokenData(record),
      (refreshToken, scope) => auth.refreshAccessToken(refreshToken, scope),
    );
    const signInAgain = jest.fn(async () => 'offline' as const);
    gateway.setRenewalAfterRefusal(signInAgain);
    if (how === 'refused') await h.admin.revokeRefreshTokens();
    await h.admin.expireTokens();
    const before = h.storage.getTokenData();
    const r = await gateway.changePasswordRequest('secret-2025', 'velta2024');
    expect([r.error, r.statusCode]).toEqual([GatewayError.internetConnectionError, null]);
    expect(signInAgain).toHaveBeenCalledTimes(how === 'refused' ? 1 : 0);
    // Refused once and not repeated; the session is kept for the next try.
    const calls = (await h.admin.log()).filter((e) => e.path === '/v1/password');
    expect(calls.map((c) => c.status)).toEqual([403]);
    expect(h.storage.getTokenData()).toBe(before);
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

/** Probe routes standing for the gateway's non-JSON requests and for another host. */
const PAGE_ADDRESS = 'https://bank.example/pay?order=42&lang=ru';
const PDF_BYTES = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0xfe, 0x0a, 0x89]);

const probes: RouteModule = (app) => {
  app.post('/v1/probe/page', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send(PAGE_ADDRESS),
  );
  app.get('/v1/probe/file', async (_request, reply) =>
    reply.type('application/pdf').send(Buffer.from(PDF_BYTES)),
  );
  app.post('/v1/probe/upload', async (request) => {
    const body = request.body as Record<string, unknown>;
    return { result: { amount: body.amount } };
  });
  app.post('/v1/probe/public', { config: { auth: 'none' } }, async () => ({ result: true }));
  app.get('/v1/probe/statement', { config: { auth: 'accessToken' } }, async (_request, reply) =>
    reply.type('application/pdf').send(Buffer.from(PDF_BYTES)),
  );
};

/** Requests to routes of the tests' own, outside the wire table. */
class ProbeGateway extends GatewayDataProvider {
  page() {
    return this.send<string>('POST', '/v1/probe/page', {
      data: { amount: 500 },
      responseKind: 'text',
    });
  }
  file(linkedId?: number) {
    return this.send<Uint8Array>('GET', '/v1/probe/file', { linkedId, responseKind: 'bytes' });
  }
  upload(parts: MultipartPart[]) {
    return this.send('POST', '/v1/probe/upload', {
      multipart: parts,
      headers: { 'X-Request-Tag': 'receipt' },
      read: (body) => (body as { result: { amount: string } }).result.amount,
    });
  }
  publicRequest() {
    return this.send('POST', '/v1/probe/public', { data: { firstname: 'Иван' }, auth: 'none' });
  }
  statement(host: string) {
    return this.send<Uint8Array>('GET', '/v1/probe/statement', {
      host,
      auth: 'accessToken',
      params: { date_from: '1' },
      responseKind: 'bytes',
    });
  }
}

const RECEIPT: MultipartPart[] = [
  { name: 'file', file: { fileName: 'чек.pdf', mimeType: 'application/pdf', bytes: PDF_BYTES } },
  { name: 'filename', value: 'чек.pdf' },
  { name: 'amount', value: '100.5' },
  { name: 'comment', value: 'Оплатил не тот договор' },
];

describe('GatewayDataProvider response kinds and bodies', () => {
  let h: Harness;
  let gateway: ProbeGateway;
  beforeAll(async () => {
    h = await startHarness({ modules: [probes] });
    gateway = new ProbeGateway(
      h.flavor,
      VERSION,
      () => h.storage.getTokenData(),
      (record) => h.storage.saveTokenData(record),
      (refreshToken, scope) => h.auth.refreshAccessToken(refreshToken, scope),
    );
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.admin.reset();
    await h.signIn();
  });

  const calls = async (path: string) => (await h.admin.log()).filter((e) => e.path === path);

  it('reads a text answer as it stands and a bytes answer byte for byte', async () => {
    expect((await gateway.page()).data).toBe(PAGE_ADDRESS);
    const file = await gateway.file();
    expect(file.data).toBeInstanceOf(Uint8Array);
    expect([...file.data!]).toEqual([...PDF_BYTES]);
  });

  it('sends a multipart form: fields and file in order, exactly as given', async () => {
    const r = await gateway.upload(RECEIPT);
    expect(r.data).toBe('100.5');
    const received = await h.admin.lastReceived('/v1/probe/upload');
    expect(received.kind).toBe('multipart');
    expect(received.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(received.parts!.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['file', 'чек.pdf'],
      ['filename', 'чек.pdf'],
      ['amount', '100.5'],
      ['comment', 'Оплатил не тот договор'],
    ]);
    expect(received.parts![0].mimeType).toBe('application/pdf');
    expect(received.parts![0].sha256).toBe(fileHash(PDF_BYTES));
  });

  it.each([
    ['text', (g: ProbeGateway) => g.page(), '/v1/probe/page', PAGE_ADDRESS],
    ['bytes', (g: ProbeGateway) => g.file(), '/v1/probe/file', [...PDF_BYTES]],
    ['multipart', (g: ProbeGateway) => g.upload(RECEIPT), '/v1/probe/upload', '100.5'],
  ])(
    'repeats a %s request after the refresh with its kind, headers and body',
    async (_kind, send, path, expected) => {
      await h.admin.expireTokens();
      const r = await send(gateway);
      expect(r.data instanceof Uint8Array ? [...r.data] : r.data).toEqual(expected);
      const [first, second] = await calls(path);
      expect([first.status, second.status]).toEqual([403, 200]);
      const same = (e: LogEntry) => [e.bodyKind, e.body, e.parts, e.headers['x-request-tag']];
      expect(same(second)).toEqual(same(first));
      expect(second.headers.authorization).not.toBe(first.headers.authorization);
    },
  );

  it('keeps a plain-text refusal as the message of a text or bytes request', async () => {
    await h.admin.fault({ path: '/v1/probe/file', status: 400, body: 'Нет такого документа' });
    await h.admin.fault({ path: '/v1/probe/page', status: 400, body: { error: 'bad' } });
    const file = await gateway.file();
    expect([file.error, file.statusCode, file.message]).toEqual([
      GatewayError.unauthorized,
      400,
      'Нет такого документа',
    ]);
    expect((await gateway.page()).message).toBeNull();
  });

  it('sends a request without session: no token, no version, no refresh on 403', async () => {
    expect((await gateway.publicRequest()).isSuccess).toBe(true);
    const [sent] = await calls('/v1/probe/public');
    expect([sent.headers.authorization, sent.mobileVersion]).toEqual([undefined, null]);
    await h.admin.fault({ path: '/v1/probe/public', status: 403, times: 1 });
    expect((await gateway.publicRequest()).statusCode).toBe(403);
    expect((await h.admin.stats()).refreshGrants).toBe(0);
  });

  it('sends the bare access token to another host, and refreshes it there too', async () => {
    const token = h.storage.getTokenData()!;
    const r = await gateway.statement(h.otherHostUrl);
    expect([...r.data!]).toEqual([...PDF_BYTES]);
    const [sent] = await calls('/v1/probe/statement');
    expect(sent.headers.host).toBe(new URL(h.otherHostUrl).host);
    expect([sent.headers.authorization, sent.mobileVersion]).toEqual([
      secretMark(token.accessToken),
      null,
    ]);
    expect(sent.query).toEqual({ date_from: '1' });

    await h.admin.expireTokens();
    expect((await gateway.statement(h.otherHostUrl)).isSuccess).toBe(true);
    const repeated = (await calls('/v1/probe/statement')).at(-1)!;
    expect(repeated.headers.authorization).toBe(secretMark(h.storage.getTokenData()!.accessToken));
  });
});
