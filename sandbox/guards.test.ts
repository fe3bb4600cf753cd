/**
 * Who may drive the sandbox: the admin routes answer this machine only and no page of another
 * origin, the services need their session, whatever way the path of a request is spelt.
 */
import { request as httpRequest, type OutgoingHttpHeaders } from 'node:http';
import { DEMO_PASSWORD } from './demoData';
import { SandboxAdmin } from './SandboxAdmin';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
let admin: SandboxAdmin;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  admin = new SandboxAdmin(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => admin.reset());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One request with its path sent exactly as written: no client tidies it on the way. */
function send(
  path: string,
  options: { method?: string; headers?: OutgoingHttpHeaders; body?: unknown } = {},
): Promise<Answer> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: sandbox.port,
        path,
        method: options.method ?? 'GET',
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function accessToken(username: string): Promise<string> {
  const res = await send('/oauth/token', {
    method: 'POST',
    body: { grant_type: 'password', username, password: DEMO_PASSWORD },
  });
  return JSON.parse(res.body).access_token;
}

const hex = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

/** Other ways to write a path that a lenient router, proxy or browser may take for it. */
function spellings(path: string): [string, string][] {
  const [, first, ...rest] = path.split('/');
  const tail = rest.join('/');
  const one = `/${hex(first[0])}${first.slice(1)}/${tail}`;
  return [
    ['one character percent-encoded', one],
    ['the same in lower-case hex', one.toLowerCase().replace(first.slice(1), first.slice(1))],
    ['every character percent-encoded', `/${[...first].map(hex).join('')}/${tail}`],
    ['encoded twice', `/${hex(first[0]).replace('%', '%25')}${first.slice(1)}/${tail}`],
    ['a later segment encoded', `/${first}/${hex(tail[0])}${tail.slice(1)}`],
    ['an encoded slash', `/${first}%2F${tail}`],
    ['upper case', path.toUpperCase()],
    ['a leading double slash', `/${path}`],
    ['a double slash inside', `/${first}//${tail}`],
    ['a dot segment', `/./${first}/${tail}`],
    ['a parent segment', `/x/../${first}/${tail}`],
    ['an encoded parent segment', `/x/%2e%2e/${first}/${tail}`],
    ['a backslash', `/${first}\\${tail}`],
    ['an encoded NUL at the end', `${path}%00`],
  ];
}

describe('the admin guard', () => {
  const foreignPage = { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' };

  it.each(spellings('/__sandbox/log'))(
    'keeps the log from a page of another origin: %s',
    async (_how, path) => {
      const res = await send(path, { headers: foreignPage });
      expect([400, 403, 404]).toContain(res.status);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.body).not.toContain('requests');
    },
  );

  it.each(spellings('/__sandbox/faults'))(
    'takes no fault from a page of another origin: %s',
    async (_how, path) => {
      for (const method of ['OPTIONS', 'POST']) {
        const res = await send(path, {
          method,
          headers: { ...foreignPage, 'access-control-request-method': 'POST' },
          body: method === 'POST' ? { path: '/v2/client/info', status: 500 } : undefined,
        });
        expect([400, 403, 404]).toContain(res.status);
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
      }
      expect(JSON.parse((await send('/__sandbox/faults')).body).faults).toEqual([]);
    },
  );

  it('still answers this machine at the routes’ own spelling, with no cross-origin headers', async () => {
    const res = await send('/__sandbox/log');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ requests: [] });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(
      (await send('/__sandbox/reset', { method: 'POST', headers: { origin: sandbox.url } })).status,
    ).toBe(200);
  });
});

describe('the gateway’s session check', () => {
  it.each([
    ...spellings('/v2/client/info'),
    ...spellings('/statements/v1/api/payments_file/velta_1_2026.pdf'),
  ])('meets a request without a session: %s', async (_how, path) => {
    const res = await send(path);
    expect([400, 401, 403, 404]).toContain(res.status);
    expect(res.body).not.toContain('"result"');
  });

  it('a misspelt path is refused even with a session, so faults and the log see one path', async () => {
    const token = await accessToken('demo');
    const headers = { authorization: `Bearer ${token}` };
    expect((await send('/v2/client/info', { headers })).status).toBe(200);
    const misspelt = await send('/v%32/client/info', { headers });
    expect(misspelt.status).toBe(400);
    expect(misspelt.body).toContain('Неверный адрес запроса');
  });
});

describe('the offer pages', () => {
  async function offerAddress(login: string): Promise<{ url: URL; token: string }> {
    const token = await accessToken(login);
    const res = await send('/v2/client/offers', { headers: { authorization: `Bearer ${token}` } });
    return { url: new URL(JSON.parse(res.body).result.url), token };
  }
  const pageAt = (url: URL) => send(`${url.pathname}${url.search}`);
  const accept = (body: unknown, headers: OutgoingHttpHeaders = {}) =>
    send('/pages/offer/accept', { method: 'POST', body, headers });
  const offersLeft = async (token: string) =>
    JSON.parse(
      (await send('/v2/client/offers', { headers: { authorization: `Bearer ${token}` } })).body,
    ).result.offers.length;

  it('list the offers at the address the gateway handed out, and nowhere else', async () => {
    const { url } = await offerAddress('link1');
    const own = await pageAt(url);
    expect(own.status).toBe(200);
    expect(own.body).toContain('Видеонаблюдение');

    const ticket = url.searchParams.get('ticket')!;
    for (const query of [
      '?client=300001',
      `?client=300001&ticket=x${ticket}`,
      `?client=1&ticket=${ticket}`,
    ]) {
      const res = await send(`/pages/offer/${query}`);
      expect([query, res.status]).toEqual([query, 403]);
      expect(res.body).not.toContain('Видеонаблюдение');
    }
  });

  it('accept only with the contract’s session: its page ticket or its bearer token', async () => {
    const { url, token } = await offerAddress('link1');
    const ticket = url.searchParams.get('ticket');
    const demo = await accessToken('demo');
    const before = await offersLeft(token);
    expect(before).toBeGreaterThan(0);
    const refused: [string, unknown, OutgoingHttpHeaders][] = [
      ['no credential', { client: 300001 }, {}],
      ['an unknown ticket', { client: 300001, ticket: 'nope' }, {}],
      ['another contract named', { client: 1, ticket }, {}],
      ['another contract’s token', { client: 300001 }, { authorization: `Bearer ${demo}` }],
    ];
    for (const [how, body, headers] of refused) {
      expect([how, (await accept(body, headers)).status]).toEqual([how, 403]);
    }
    expect(await offersLeft(token)).toBe(before);

    expect((await accept({ client: 300001, ticket })).status).toBe(200);
    expect(await offersLeft(token)).toBe(0);
  });

  it('take the bearer token of the contract too, and no ticket once its session is revoked', async () => {
    const { url, token } = await offerAddress('link1');
    expect((await accept({ client: 300001 }, { authorization: `Bearer ${token}` })).status).toBe(
      200,
    );
    await admin.revokeRefreshTokens();
    expect((await pageAt(url)).status).toBe(403);
  });
});
