import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request as httpRequest, type OutgoingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { refuseForeignAdminCaller } from './admin';
import { DEMO_PASSWORD } from './demoData';
import { maskSecrets, maskSecretsInText, secretMark } from './secrets';
import { startSandbox, type Sandbox, type SandboxOptions } from './server';
import { acceptedEncoding, appHosts, inlineScriptHashes, isHashedAsset } from './webServing';
import { tempFolder } from '../src/testing/tempFolder';

const START_SCRIPT = "document.documentElement.setAttribute('data-theme', 'light');";
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(20000))});`;
const BUNDLE_NAME = '_expo/static/js/web/index-82475d40aa482b077e38ce8b3324429f.js';
const SERVICE_WORKER = `self.addEventListener('fetch', () => {}); // ${'z'.repeat(2000)}`;

function webBuildFixture(): string {
  const root = tempFolder('web-build-');
  mkdirSync(path.join(root, path.dirname(BUNDLE_NAME)), { recursive: true });
  writeFileSync(
    path.join(root, 'index.html'),
    `<!doctype html><html><head><script>${START_SCRIPT}</script></head>` +
      `<body><div id="root"></div><script src="/${BUNDLE_NAME}" defer></script></body></html>`,
  );
  writeFileSync(path.join(root, BUNDLE_NAME), BUNDLE);
  writeFileSync(path.join(root, 'logo.png'), Buffer.alloc(4096, 7));
  writeFileSync(path.join(root, 'sw.js'), SERVICE_WORKER);
  writeFileSync(
    path.join(root, 'metadata.json'),
    JSON.stringify({ version: 0, pad: 'y'.repeat(2000) }),
  );
  return root;
}

interface Answer {
  statusCode: number;
  headers: Record<string, string | string[] | undefined>;
  rawPayload: Buffer;
  body: string;
  json(): any;
}

interface Ask {
  method?: string;
  url: string;
  headers?: OutgoingHttpHeaders;
  payload?: unknown;
}

/** A plain HTTP exchange: the bytes as sent (no decompression), any header the test sets. */
function inject(base: string, ask: Ask): Promise<Answer> {
  const payload =
    ask.payload === undefined
      ? undefined
      : typeof ask.payload === 'string'
        ? ask.payload
        : JSON.stringify(ask.payload);
  const headers: OutgoingHttpHeaders = {
    ...(payload !== undefined && typeof ask.payload !== 'string'
      ? { 'content-type': 'application/json' }
      : {}),
    ...ask.headers,
  };
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      new URL(ask.url, base),
      { method: ask.method ?? 'GET', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const rawPayload = Buffer.concat(chunks);
          const body = rawPayload.toString('utf8');
          resolve({
            statusCode: res.statusCode ?? 0,
            headers: res.headers,
            rawPayload,
            body,
            json: () => JSON.parse(body),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function serve(opts: SandboxOptions = {}) {
  const sandbox: Sandbox = await startSandbox(opts);
  return {
    inject: (ask: Ask) => inject(sandbox.url, ask),
    close: () => sandbox.close(),
  };
}

/** The policy as a map of directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('serving the web build', () => {
  let app: Awaited<ReturnType<typeof serve>>;
  let root: string;
  beforeAll(async () => {
    root = webBuildFixture();
    app = await serve({
      webRoot: root,
      appHosts: ['https://gw.velta.example'],
      modules: [
        (a) => a.get('/pages/probe/', async (_req, reply) => reply.type('text/html').send('<p>')),
      ],
    });
  });
  afterAll(() => app.close());

  it.each(['/', '/index.html', '/main', '/paymentScreen'])(
    'sends the app page at %s uncached, with its policy and the security headers',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain(START_SCRIPT);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(res.headers['referrer-policy']).toBe('same-origin');
      const csp = directives(String(res.headers['content-security-policy']));
      const [hash] = inlineScriptHashes(res.body);
      expect(csp['script-src']).toEqual(["'self'", `'${hash}'`]);
      expect(csp['default-src']).toEqual(["'self'"]);
      expect(csp['frame-ancestors']).toEqual(["'self'"]);
      expect(csp['object-src']).not.toContain('*');
      for (const d of ['connect-src', 'frame-src', 'child-src', 'img-src']) {
        expect(csp[d]).toEqual(expect.arrayContaining(["'self'", 'https://gw.velta.example']));
        expect(csp[d].join(' ')).not.toMatch(/\*|https?:(\s|$)/);
      }
    },
  );

  it('hashes exactly the inline start-up script, so that a changed one is refused', () => {
    const html = readFileSync(path.join(root, 'index.html'), 'utf8');
    const hashes = inlineScriptHashes(html);
    expect(hashes).toHaveLength(1);
    expect(inlineScriptHashes(html.replace('light', 'dark'))).not.toEqual(hashes);
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('compresses the hashed bundle with %s and lets it be cached for good', async (enc, unzip) => {
    const res = await app.inject({
      url: `/${BUNDLE_NAME}`,
      headers: { 'accept-encoding': `${enc}, identity` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(enc);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.rawPayload.length).toBeLessThan(BUNDLE.length / 10);
    expect(unzip(res.rawPayload).toString('utf8')).toBe(BUNDLE);
  });

  it('revalidates files whose name carries no hash, and sends plain bytes when asked', async () => {
    for (const [accept, encoding] of [
      ['', undefined],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const res = await app.inject({
        url: '/metadata.json',
        headers: { 'accept-encoding': accept },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toBe('no-cache');
      const body = encoding ? gunzipSync(res.rawPayload).toString('utf8') : res.body;
      expect(JSON.parse(body).version).toBe(0);
    }
    const plain = await app.inject({ url: `/${BUNDLE_NAME}`, headers: { 'accept-encoding': '' } });
    expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, BUNDLE]);
    expect(plain.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('serves the service worker as JavaScript, asked for again at every start', async () => {
    const res = await app.inject({ url: '/sw.js', headers: { 'accept-encoding': 'identity' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(SERVICE_WORKER);
    expect(res.headers['content-type']).toMatch(/^(application|text)\/javascript/);
    expect(res.headers['cache-control']).toBe('no-cache');
    // It sits at the root, so its scope needs no widening.
    expect(res.headers['service-worker-allowed']).toBeUndefined();
  });

  it('serves nothing outside the build and answers HEAD for app addresses', async () => {
    for (const url of ['/../package.json', '/%2e%2e/package.json', '/_expo/../../x.js']) {
      expect((await app.inject({ url, headers: { 'accept-encoding': 'br' } })).statusCode).toBe(
        404,
      );
    }
    const head = await app.inject({ method: 'HEAD', url: '/main' });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-/);
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('accept-encoding "%s" gets %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });

  it.each([
    ['the hashed bundle, compressed', `/${BUNDLE_NAME}`, 'br'],
    ['the hashed bundle, plain', `/${BUNDLE_NAME}`, ''],
    ['a file without a hash, compressed', '/metadata.json', 'gzip'],
    ['a file without a hash, plain', '/metadata.json', ''],
    ['the app page', '/main', 'br'],
    ['a sandbox page, too small to compress', '/pages/probe/', 'br'],
    ['a gateway refusal, too small to compress', '/v2/client/info', 'gzip'],
    ['an unknown address', '/v2/unknown', ''],
  ])('says Vary: accept-encoding once on %s', async (_what, url, accept) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
    const vary = String(res.headers.vary ?? '')
      .split(',')
      .map((v) => v.trim().toLowerCase());
    expect(vary.filter((v) => v === 'accept-encoding')).toHaveLength(1);
  });

  it('leaves Vary alone on media that come compressed already', async () => {
    const res = await app.inject({ url: '/logo.png', headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(String(res.headers.vary ?? '')).not.toMatch(/accept-encoding/i);
  });

  it('lets the sandbox pages run their own scripts but be framed by the app only', async () => {
    const res = await app.inject({ url: '/pages/probe/' });
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it.each([
    ['index-82475d40aa482b077e38ce8b3324429f.js', true],
    ['main_banner.a527ff3454deb143fc47d45e6a1d29ae.png', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['metadata.json', false],
    ['font-regular.ttf', false],
  ])('%s is hashed: %s', (name, hashed) => {
    expect(isHashedAsset(`/x/${name}`)).toBe(hashed);
  });

  it('takes the hosts of the policy from the address settings only', () => {
    expect(
      appHosts({
        EXPO_PUBLIC_GATEWAY_HOST: 'api.velta.example',
        EXPO_PUBLIC_AUTH_HOST: 'https://auth.velta.example:8443/',
        EXPO_PUBLIC_SENTRY_DSN: 'https://key@o1.ingest.sentry.io/42',
        EXPO_PUBLIC_CHAT_PAGE_URL: 'https://chat.velta.example/widget?x=1',
        EXPO_PUBLIC_SUBSCRIBER_PHONE: '+7 800 000 00 00',
        EXPO_PUBLIC_AMPLITUDE_API_KEY: 'abc123',
        EXPO_PUBLIC_OTHER: 'javascript:alert(1)',
        GATEWAY_HOST: 'https://not-a-setting.example',
      }),
    ).toEqual([
      'https://api.velta.example',
      'https://api2.amplitude.com',
      'https://auth.velta.example:8443',
      'https://chat.velta.example',
      'https://o1.ingest.sentry.io',
    ]);
  });
});

describe('admin routes', () => {
  let app: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => {
    app = await serve();
  });
  afterAll(() => app.close());

  it('answer a caller on this machine without any cross-origin headers', async () => {
    for (const host of ['127.0.0.1', 'localhost']) {
      const res = await app.inject({ url: '/__sandbox/stats', headers: { host: `${host}:8787` } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    const sameOrigin = await app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      headers: { host: '127.0.0.1:8787', origin: 'http://127.0.0.1:8787' },
    });
    expect(sameOrigin.statusCode).toBe(200);
  });

  it.each([
    ['a page of another origin', { origin: 'https://evil.example' }],
    ['another local origin', { host: 'localhost:8787', origin: 'http://localhost:8081' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
    ['a rebound DNS name', { host: 'evil.example:8787' }],
  ])('refuse %s', async (_name, headers) => {
    const before = (await app.inject({ url: '/__sandbox/faults' })).json().faults.length;
    for (const method of ['POST', 'OPTIONS'] as const) {
      const res = await app.inject({
        method,
        url: '/__sandbox/faults',
        payload: method === 'POST' ? { path: '/v1/x', status: 500 } : undefined,
        headers: { 'access-control-request-method': 'POST', ...headers },
      });
      expect(res.statusCode).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect((await app.inject({ url: '/__sandbox/faults' })).json().faults).toHaveLength(before);
  });

  it.each([
    ['127.0.0.1', false],
    ['::1', false],
    ['::ffff:127.0.0.1', false],
    ['192.168.1.20', true],
    ['::ffff:10.0.0.1', true],
    ['fe80::1', true],
    ['', true],
  ])('a caller at "%s" is refused: %s', (remoteAddress, refused) => {
    const sent: number[] = [];
    const reply = {
      code: (n: number) => (sent.push(n), reply),
      type: () => reply,
      send: () => reply,
    };
    const request = { socket: { remoteAddress }, headers: { host: '127.0.0.1:8787' } };
    expect(
      refuseForeignAdminCaller(
        request as unknown as FastifyRequest,
        reply as unknown as FastifyReply,
      ),
    ).toBe(refused);
    expect(sent).toEqual(refused ? [403] : []);
  });

  it('leave the gateway open to the development server of the app', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/v2/client/links',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

describe('listening', () => {
  it.each(['0.0.0.0', '::', '192.168.1.20'])('refuses %s unless allowed', async (host) => {
    await expect(startSandbox({ host })).rejects.toThrow(/SANDBOX_ALLOW_REMOTE=1/);
  });

  it('listens on every address when allowed, and on loopback names by default', async () => {
    for (const opts of [{ host: '0.0.0.0', allowRemote: true }, { host: 'localhost' }, {}]) {
      const s = await startSandbox(opts);
      expect(s.port).toBeGreaterThan(0);
      await s.close();
    }
  });
});

describe('secrets in the listings', () => {
  let app: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => {
    app = await serve();
  });
  afterAll(() => app.close());

  it('masks the password, the tokens and the bearer header wherever they were sent', async () => {
    const tokens = (
      await app.inject({
        method: 'POST',
        url: '/oauth/token',
        payload: { grant_type: 'password', username: 'demo', password: DEMO_PASSWORD },
      })
    ).json();
    const refreshed = (
      await app.inject({
        method: 'POST',
        url: '/oauth/token?refresh_token=' + tokens.refresh_token,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `grant_type=refresh_token&refresh_token=${tokens.refresh_token}`,
      })
    ).json();
    await app.inject({
      url: '/v2/client/links',
      headers: { authorization: `Bearer ${refreshed.access_token}` },
    });
    await app.inject({
      method: 'POST',
      url: '/v1/unknown/text',
      headers: { 'content-type': 'text/plain', authorization: refreshed.access_token },
      payload: `{"new_password": "${DEMO_PASSWORD}", "note": "Bearer ${tokens.access_token}"}`,
    });

    const secrets = [
      DEMO_PASSWORD,
      tokens.access_token,
      tokens.refresh_token,
      refreshed.access_token,
      refreshed.refresh_token,
    ];
    const listings = [
      '/__sandbox/log',
      '/__sandbox/state',
      '/__sandbox/received?path=/oauth/token',
      '/__sandbox/received?path=/v1/unknown/text',
    ];
    for (const url of listings) {
      const text = (await app.inject({ url })).body;
      for (const secret of secrets) expect(text).not.toContain(secret);
    }

    const log = (await app.inject({ url: '/__sandbox/log' })).json().requests;
    expect(
      log.map((e: { headers: { authorization?: string } }) => e.headers.authorization),
    ).toEqual([
      undefined,
      undefined,
      `Bearer ${secretMark(refreshed.access_token)}`,
      secretMark(refreshed.access_token),
    ]);
    expect(log[0].body).toMatchObject({ username: 'demo', password: '***' });
    expect(log[1].body.refresh_token).toBe(secretMark(tokens.refresh_token));
    expect(log[1].query.refresh_token).toBe(secretMark(tokens.refresh_token));
  });

  it.each([
    [
      'form',
      'grant_type=refresh_token&refresh_token=abc&x=1',
      `grant_type=refresh_token&refresh_token=${secretMark('abc')}&x=1`,
    ],
    ['JSON', '{"password":"p\\"w","login":"demo"}', '{"password":"***","login":"demo"}'],
    [
      'bearer in a text',
      'sent Bearer abcdefgh123 twice',
      `sent Bearer ${secretMark('abcdefgh123')} twice`,
    ],
    ['no secret', 'tokens: 3, passport 12 34', 'tokens: 3, passport 12 34'],
  ])('masks a %s text', (_kind, text, masked) => {
    expect(maskSecretsInText(text)).toBe(masked);
  });

  it('keeps push tokens and other values, masks nested password objects', () => {
    const data = {
      token: 'fcm-device-token',
      pushTokens: [{ token: 'fcm' }],
      password: { old: 'a', new: 'b' },
      accessToken: 'x',
      headers: { Authorization: 'Bearer y' },
    };
    expect(maskSecrets(data)).toEqual({
      token: 'fcm-device-token',
      pushTokens: [{ token: 'fcm' }],
      password: '***',
      accessToken: secretMark('x'),
      headers: { Authorization: `Bearer ${secretMark('y')}` },
    });
    expect(data.password).toEqual({ old: 'a', new: 'b' });
  });
});
