import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import axios, { create, isAxiosError, type AxiosInstance } from 'axios';
import { addDays, format, startOfDay } from 'date-fns';
import { DEMO_LOGINS, DEMO_PASSWORD, DICTIONARY } from './demoData';
import { SandboxAdmin, type LogEntry } from './SandboxAdmin';
import { SandboxState } from './state';
import { startSandbox, type Sandbox } from './server';
import type { ServiceJson, ServicesJson, SuspensionJson } from '../src/wire/gatewayAnswers';
import { tempFolder } from '../src/testing/tempFolder';

let sandbox: Sandbox;
let admin: SandboxAdmin;
let http: AxiosInstance;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  admin = new SandboxAdmin(sandbox.url);
  http = create({ baseURL: sandbox.url, validateStatus: () => true });
});
afterAll(() => sandbox.close());
beforeEach(() => admin.reset());

async function signIn(username = 'demo', password = DEMO_PASSWORD) {
  const res = await http.post('/oauth/token', { grant_type: 'password', username, password });
  expect(res.status).toBe(200);
  return res.data as { access_token: string; refresh_token: string; scope: string };
}

async function asUser(username = 'demo') {
  const { access_token } = await signIn(username);
  const headers = { Authorization: `Bearer ${access_token}`, 'X-mobile-version': '1.0.0(7)' };
  return {
    get: (url: string, params?: object) => http.get(url, { headers, params }),
    send: (method: string, url: string, data?: unknown, params?: object) =>
      http.request({ method, url, data, params, headers }),
  };
}

const localDateTime = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss.SSS');

function flatServices(s: ServicesJson): ServiceJson[] {
  return [...s.packages.flatMap((p) => p.services), ...s.services, ...s.periodicServices];
}

describe('authorization server', () => {
  it.each([
    [
      'JSON',
      'application/json',
      JSON.stringify({ grant_type: 'password', username: 'demo', password: DEMO_PASSWORD }),
    ],
    [
      'form',
      'application/x-www-form-urlencoded',
      `grant_type=password&username=single&password=${DEMO_PASSWORD}`,
    ],
    [
      'e-mail as login',
      'application/json',
      JSON.stringify({
        grant_type: 'password',
        username: 'IVAN.smirnov@example.ru',
        password: DEMO_PASSWORD,
      }),
    ],
  ])('password grant with %s answers a token record', async (_, type, data) => {
    const res = await http.post('/oauth/token', data, { headers: { 'content-type': type } });
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ token_type: 'bearer', scope: 'lk' });
    expect(res.data.access_token).toEqual(expect.any(String));
    expect(res.data.refresh_token).toEqual(expect.any(String));
  });

  it.each([
    ['wrong password', { grant_type: 'password', username: 'demo', password: 'nope' }],
    ['unknown login', { grant_type: 'password', username: 'nobody', password: DEMO_PASSWORD }],
    ['login with spaces', { grant_type: 'password', username: ' demo', password: DEMO_PASSWORD }],
    ['unknown refresh token', { grant_type: 'refresh_token', refresh_token: 'x', scope: 'lk' }],
  ])('refuses %s with 400 invalid_grant', async (_, body) => {
    const res = await http.post('/oauth/token', body);
    expect(res.status).toBe(400);
    expect(res.data.error).toBe('invalid_grant');
  });

  it('answers every token request, granted, refused or faulted, with no-store', async () => {
    await admin.fault({ path: '/oauth/token', grantType: 'refresh_token', status: 503, times: 1 });
    const answers = [
      await http.post('/oauth/token', {
        grant_type: 'password',
        username: 'demo',
        password: DEMO_PASSWORD,
      }),
      await http.post('/oauth/token', { grant_type: 'password', username: 'demo', password: 'x' }),
      await http.post('/oauth/token', { grant_type: 'refresh_token', refresh_token: 'r' }),
    ];
    expect(answers.map((a) => [a.status, a.headers['cache-control'], a.headers.pragma])).toEqual([
      [200, 'no-store', 'no-cache'],
      [400, 'no-store', 'no-cache'],
      [503, 'no-store', 'no-cache'],
    ]);
  });

  it('refresh rotates the pair, keeps used refresh tokens until revoked, and counts grants', async () => {
    const first = await signIn();
    const refresh = (token: string) =>
      http.post('/oauth/token', { grant_type: 'refresh_token', refresh_token: token, scope: 'lk' });
    const [a, b] = await Promise.all([refresh(first.refresh_token), refresh(first.refresh_token)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(a.data.access_token).not.toBe(first.access_token);
    expect(a.data.refresh_token).not.toBe(first.refresh_token);
    const info = await http.get('/v2/client/info', {
      headers: { Authorization: `Bearer ${a.data.access_token}` },
    });
    expect(info.data.result.id.clientId).toBe(100001);

    await admin.revokeRefreshTokens();
    expect((await refresh(a.data.refresh_token)).status).toBe(400);
    expect(await admin.stats()).toMatchObject({ passwordGrants: 1, refreshGrants: 3 });
  });
});

describe('gateway bearer check', () => {
  it('answers 401 without the header and 403 for an unknown token', async () => {
    expect((await http.get('/v2/client/info')).status).toBe(401);
    const res = await http.get('/v2/client/info', { headers: { Authorization: 'Bearer nope' } });
    expect(res.status).toBe(403);
    const empty = await http.get('/v2/client/info', { headers: { Authorization: 'Bearer ' } });
    expect(empty.status).toBe(403);
  });

  it('refuses tokens expired by the admin route and by their lifetime, then a refresh works', async () => {
    const user = await asUser();
    expect((await user.get('/v2/client/info')).status).toBe(200);
    await admin.expireTokens();
    expect((await user.get('/v2/client/info')).status).toBe(403);

    await admin.config({ tokenTtlSeconds: 0.2 });
    const short = await signIn();
    const headers = { Authorization: `Bearer ${short.access_token}` };
    expect((await http.get('/v1/dictionary', { headers })).status).toBe(200);
    await new Promise((r) => setTimeout(r, 300));
    expect((await http.get('/v1/dictionary', { headers })).status).toBe(403);
    const renewed = await http.post('/oauth/token', {
      grant_type: 'refresh_token',
      refresh_token: short.refresh_token,
      scope: short.scope,
    });
    expect(renewed.status).toBe(200);
  });

  it('logs gateway requests with the app version, but not admin ones, and masks passwords', async () => {
    const user = await asUser();
    await user.get('/v2/client/links', { linked_id: 100002 });
    const log = await admin.log();
    expect(log.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual([
      'POST /oauth/token 200',
      'GET /v2/client/links 200',
    ]);
    expect(log[0].body).toMatchObject({ username: 'demo', password: '***' });
    expect(log[1]).toMatchObject({
      query: { linked_id: '100002' },
      mobileVersion: '1.0.0(7)',
      login: 'demo',
    });
  });
});

describe('received bodies', () => {
  it('keeps each body as it came, for any route and also when the route refuses it', async () => {
    const user = await asUser();
    const form = new FormData();
    form.append('comment', 'Квитанция');
    form.append('password', 'secret');
    form.append('file', new Blob([Uint8Array.from([0, 255, 10])], { type: 'image/png' }), 'a.png');
    const bodies: [string, unknown, Record<string, string>][] = [
      ['json', { login: 'link1', password: 'x', n: 1 }, {}],
      ['text', 'простой текст', { 'Content-Type': 'text/plain; charset=utf-8' }],
      ['bytes', Buffer.from([1, 2, 255]), { 'Content-Type': 'application/octet-stream' }],
      ['multipart', form, {}],
    ];
    for (const [, data, headers] of bodies) {
      await http.post('/v2/client/links', data, {
        headers: { ...headers, Authorization: `Bearer ${(await signIn()).access_token}` },
      });
    }
    await user.send('DELETE', '/v2/client/links');
    const received = await admin.received('/v2/client/links', 'POST');
    expect(received.map((r) => [r.kind, r.body])).toEqual([
      ['json', { login: 'link1', password: '***', n: 1 }],
      ['text', 'простой текст'],
      ['bytes', Buffer.from([1, 2, 255]).toString('base64')],
      ['multipart', null],
    ]);
    expect(received[3].parts).toEqual([
      { name: 'comment', value: 'Квитанция' },
      { name: 'password', value: '***' },
      {
        name: 'file',
        fileName: 'a.png',
        mimeType: 'image/png',
        size: 3,
        sha256: createHash('sha256')
          .update(Uint8Array.from([0, 255, 10]))
          .digest('hex'),
      },
    ]);
    expect((await admin.received('/v2/client/links', 'DELETE'))[0].kind).toBe('none');
  });

  it('keeps an upload as its name, size and hash, so that large files do not fill the log', async () => {
    const bytes = new Uint8Array(5 * 1024 * 1024).map((_, i) => i % 251);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'application/pdf' }), 'чек.pdf');
    await http.post('/v2/client/links', form, {
      headers: { Authorization: `Bearer ${(await signIn()).access_token}` },
    });
    const log = await admin.log();
    expect(JSON.stringify(log).length).toBeLessThan(10_000);
    expect(log.at(-1)!.parts).toEqual([
      {
        name: 'file',
        fileName: 'чек.pdf',
        mimeType: 'application/pdf',
        size: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      },
    ]);
  });

  it('bounds the log by bytes as well as by count, dropping the oldest first', () => {
    const state = new SandboxState(
      { tokenTtlSeconds: 300, latencyMs: 0, suspensionRules: true },
      { logEntries: 5, logBytes: 4000 },
    );
    const entry = (n: number, text = ''): LogEntry => ({
      method: 'POST',
      path: `/v1/n${n}`,
      query: {},
      headers: {},
      body: text,
      bodyKind: 'text',
      parts: null,
      status: 200,
      at: '',
      mobileVersion: null,
      login: null,
    });
    const paths = () => state.log.map((e) => e.path);
    for (let n = 1; n <= 7; n++) state.record(entry(n));
    expect(paths()).toEqual(['/v1/n3', '/v1/n4', '/v1/n5', '/v1/n6', '/v1/n7']);
    state.record(entry(8, 'x'.repeat(2500)));
    state.record(entry(9, 'x'.repeat(1100)));
    expect(paths()).toEqual(['/v1/n8', '/v1/n9']);
    // The newest is kept even alone over the limit; once cleared the count starts again.
    state.record(entry(10, 'x'.repeat(5000)));
    expect(paths()).toEqual(['/v1/n10']);
    state.clearLog();
    for (let n = 11; n <= 13; n++) state.record(entry(n, 'x'.repeat(500)));
    expect(paths()).toEqual(['/v1/n11', '/v1/n12', '/v1/n13']);
  });
});

describe('contracts and links', () => {
  it('linked_id picks a linked contract; one not linked is refused with a text', async () => {
    const user = await asUser();
    const main = await user.get('/v2/client/info');
    expect(main.data.result.id.clientId).toBe(100001);
    expect(main.data.result.messages.unreadCount).toBeGreaterThan(0);
    const linked = await user.get('/v2/client/info', { linked_id: 100002 });
    expect(linked.data.result.id.clientId).toBe(100002);
    const services = await user.get('/v3/client/services', { linked_id: 100002 });
    expect(services.data.packages[0].services.map((s: ServiceJson) => s.type)).toEqual([1, 19]);

    const foreign = await user.get('/v2/client/info', { linked_id: 300001 });
    expect(foreign.status).toBe(403);
    expect(foreign.headers['content-type']).toMatch(/^text\/plain/);
  });

  it('links, renames and unlinks a contract, refusing bad credentials and repeats', async () => {
    const user = await asUser();
    const link = (body: object) =>
      user.send('POST', '/v2/client/links', {
        linkedContractName: '',
        masterContractName: 'null',
        ...body,
      });

    const refused = await link({ login: 'link1', password: 'wrong' });
    expect(refused.status).toBe(401);
    expect(typeof refused.data).toBe('string');
    expect((await link({ login: 'demo', password: DEMO_PASSWORD })).status).toBe(400);
    expect((await link({ login: 'demo-mama', password: DEMO_PASSWORD })).status).toBe(400);

    const added = await link({ login: 'link1', password: DEMO_PASSWORD });
    expect(added.status).toBe(200);
    expect(added.data.result.links).toContainEqual({
      linkedId: 300001,
      linkedContractName: 'Договор',
    });
    expect((await user.get('/v2/client/info', { linked_id: 300001 })).status).toBe(200);

    await user.send('PATCH', '/v2/client/links', { linkedId: 300001, linkedContractName: 'Офис' });
    let links = (await user.get('/v2/client/links')).data.result.links;
    expect(links.find((l: { linkedId: number }) => l.linkedId === 300001).linkedContractName).toBe(
      'Офис',
    );

    expect((await user.send('DELETE', '/v2/client/links', { linkedId: 300001 })).status).toBe(200);
    links = (await user.get('/v2/client/links')).data.result.links;
    expect(links.map((l: { linkedId: number }) => l.linkedId)).toEqual([100002, 100003]);
    expect((await user.get('/v2/client/info', { linked_id: 300001 })).status).toBe(403);
  });

  it('reset brings back the demo links and data', async () => {
    const user = await asUser();
    await user.send('DELETE', '/v2/client/links', { linkedId: 100002 });
    await admin.reset();
    const again = await asUser();
    expect((await again.get('/v2/client/links')).data.result.links).toHaveLength(2);
    // The log starts again too: only the two requests made since the reset.
    expect((await admin.log()).map((e) => e.path)).toEqual(['/oauth/token', '/v2/client/links']);
  });
});

describe('demo data', () => {
  it('every contract reads consistently: charges, names and suspensions', async () => {
    const kinds = new Set<number>();
    for (const { login } of DEMO_LOGINS) {
      const user = await asUser(login);
      const links = (await user.get('/v2/client/links')).data.result.links as {
        linkedId: number;
      }[];
      for (const linkedId of [undefined, ...links.map((l) => l.linkedId)]) {
        const params = linkedId ? { linked_id: linkedId } : undefined;
        const info = (await user.get('/v2/client/info', params)).data.result;
        for (const key of ['contract', 'funds', 'messages', 'tariffs', 'bonuses']) {
          expect(info[key]).toEqual(expect.any(Object));
        }
        const services = (await user.get('/v3/client/services', params)).data as ServicesJson;
        const all = flatServices(services);
        all.forEach((s) => kinds.add(s.type));
        expect(services.payments.length).toBeGreaterThan(0);
        // The next charge is made of the services charged on its date.
        const first = services.payments[0];
        const charged = [...services.packages, ...services.services, ...services.periodicServices]
          .filter((s) => s.payment?.date === first.date)
          .reduce((sum, s) => sum + (s.payment?.amount ?? 0), 0);
        expect(charged).toBeCloseTo(first.amount);
        expect(new Date(first.date).getTime()).toBeGreaterThan(Date.now() - 86_400_000);
      }
    }
    // Every kind other than internet and TV is named by the dictionary.
    for (const kind of kinds) expect(DICTIONARY.services).toHaveProperty(String(kind));
  });

  it('family5 has five links; one of them is suspended now, "Дача" of demo only planned', async () => {
    const family = await asUser('family5');
    const links = (await family.get('/v2/client/links')).data.result.links;
    expect(links).toHaveLength(5);
    const suspended = await family.get('/v3/client/services', { linked_id: 200003 });
    for (const s of flatServices(suspended.data)) {
      expect(s.status).toEqual({ id: 4, name: 'Приостановлена' });
      expect(s.suspension?.date.to).toEqual(expect.any(String));
    }

    const demo = await asUser('demo');
    const planned = (await demo.get('/v1/service_suspension', { linked_id: 100003 }))
      .data as SuspensionJson[];
    expect(planned).toHaveLength(1);
    expect(new Date(planned[0].date_from).getTime()).toBeGreaterThan(Date.now());
    const dacha = await demo.get('/v3/client/services', { linked_id: 100003 });
    expect(flatServices(dacha.data).every((s) => s.status?.id === 5)).toBe(true);
  });

  it('prices the online-TV service from the requested cinemas', async () => {
    const user = await asUser();
    const dictionary = (await user.get('/v1/dictionary')).data;
    const [a, b] = Object.keys(dictionary.cinemas);
    const none = (await user.get('/v2/velta-tv/cinemas/abonpay')).data;
    const two = (await user.get('/v2/velta-tv/cinemas/abonpay', { cinemas: `${a},${b}` })).data;
    expect(none.result).toBe(none.cost.basic);
    expect(two.result).toBe(two.cost.basic + two.cost[a] + two.cost[b]);
    expect(two.id).not.toBe(none.id);
    expect(two.monthlyFeeRemainder).toBeLessThanOrEqual(two.result);
    expect((await user.get('/v2/velta-tv/cinemas/abonpay', { cinemas: 'nope' })).status).toBe(400);
  });

  it('records push token registration and removal', async () => {
    const user = await asUser();
    await user.send('POST', '/v1/push_token', { device_id: 2, token: 'fcm-1' });
    await user.send('DELETE', '/v1/push_token', { token: 'fcm-1' });
    const stats = await admin.stats();
    expect(stats.pushTokens.map((e) => [e.action, e.token, e.login])).toEqual([
      ['register', 'fcm-1', 'demo'],
      ['delete', 'fcm-1', 'demo'],
    ]);
    expect(stats.registeredPushTokens).toEqual([]);
  });
});

describe('suspensions', () => {
  it('a suspension in force shows in the services until it is cancelled', async () => {
    const user = await asUser();
    await admin.config({ suspensionRules: false });
    const before = (await user.get('/v3/client/services')).data as ServicesJson;
    const ids = before.services.filter((s) => s.type === 1 || s.type === 19).map((s) => s.id);
    const body = {
      clientServiceIds: ids,
      startAt: localDateTime(startOfDay(new Date())),
      stopAt: localDateTime(addDays(startOfDay(new Date()), 14)),
      reasonId: 3,
      reason: null,
    };
    expect((await user.send('POST', '/v2/service_suspensions', body)).status).toBe(200);
    expect((await user.send('POST', '/v2/service_suspensions', body)).status).toBe(405);

    const list = (await user.get('/v1/service_suspension')).data as SuspensionJson[];
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ cl_services_id: ids[0], client_id: 100001, content: '3' });
    const during = (await user.get('/v3/client/services')).data as ServicesJson;
    const touched = during.services.filter((s) => ids.includes(s.id));
    expect(touched.every((s) => s.status?.id === 4 && s.suspension !== null)).toBe(true);
    expect(
      during.services.filter((s) => !ids.includes(s.id)).every((s) => s.status?.id === 5),
    ).toBe(true);

    await user.send('DELETE', '/v1/service_suspension', { id: list[0].id });
    expect((await user.get('/v1/service_suspension')).data).toEqual([]);
    const after = (await user.get('/v3/client/services')).data as ServicesJson;
    expect(after.services.every((s) => s.status?.id === 5 && s.suspension === null)).toBe(true);
  });

  it('suspending a package suspends its members; a linked contract is addressed by linked_id', async () => {
    const user = await asUser();
    await admin.config({ suspensionRules: false });
    const pkg = (await user.get('/v3/client/services', { linked_id: 100002 })).data.packages[0];
    const res = await user.send(
      'POST',
      '/v2/service_suspensions',
      {
        clientServiceIds: [pkg.id],
        startAt: localDateTime(addDays(new Date(), -1)),
        stopAt: localDateTime(addDays(new Date(), 3)),
        reasonId: 1,
        reason: 'Отпуск',
      },
      { linked_id: 100002 },
    );
    expect(res.status).toBe(200);
    const after = (await user.get('/v3/client/services', { linked_id: 100002 })).data;
    expect(after.packages[0].suspension).not.toBeNull();
    expect(after.packages[0].services.map((s: ServiceJson) => s.status?.id)).toEqual([4, 4]);
    expect((await user.get('/v1/service_suspension')).data).toEqual([]);
  });

  it.each([
    ['no services', { clientServiceIds: [] }],
    ['a service of another contract', { clientServiceIds: [30000101] }],
    ['a malformed date', { startAt: '01.06.2024' }],
    [
      'a period that is over',
      { startAt: '2020-01-01 00:00:00.000', stopAt: '2020-01-10 00:00:00.000' },
    ],
    ['an end before the start', { stopAt: localDateTime(addDays(new Date(), -3)) }],
  ])('refuses a suspension with %s as a text 400', async (_, change) => {
    const user = await asUser();
    const res = await user.send('POST', '/v2/service_suspensions', {
      clientServiceIds: [10000101],
      startAt: localDateTime(addDays(new Date(), 1)),
      stopAt: localDateTime(addDays(new Date(), 5)),
      reasonId: 1,
      reason: 'x',
      ...change,
    });
    expect(res.status).toBe(400);
    expect(typeof res.data).toBe('string');
  });
});

describe('faults', () => {
  it('answers a status with a text body, for the next N matching requests only', async () => {
    const user = await asUser();
    await admin.fault({ path: '/v2/client/info', status: 400, body: 'Плохой запрос', times: 2 });
    await admin.fault({ path: '/v2/client/info', method: 'POST', status: 500 });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      const res = await user.get('/v2/client/info');
      statuses.push(res.status);
      if (i === 0) {
        expect(res.data).toBe('Плохой запрос');
        expect(res.headers['content-type']).toMatch(/^text\/plain/);
      }
    }
    expect(statuses).toEqual([400, 400, 200]);
  });

  it('faults apply before the bearer check and to the authorization server', async () => {
    await admin.fault({ path: '/v1/*', status: 503, body: { error: 'down' } });
    const res = await http.get('/v1/dictionary');
    expect(res.status).toBe(503);
    expect(res.data).toEqual({ error: 'down' });
    await admin.fault({ path: '/oauth/token', status: 500, times: 1 });
    expect((await http.post('/oauth/token', {})).status).toBe(500);
  });

  it('delays, then lets the request through', async () => {
    const user = await asUser();
    await admin.fault({ path: '/v1/dictionary', delayMs: 150 });
    const started = Date.now();
    const res = await user.get('/v1/dictionary');
    expect(res.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('answers 200 with a body that is not JSON', async () => {
    const user = await asUser();
    await admin.fault({ path: '/v3/client/services', malformed: true });
    const res = await http.get('/v3/client/services', {
      responseType: 'text',
      transformResponse: (d) => d,
    });
    expect(res.status).toBe(200);
    expect(() => JSON.parse(res.data)).toThrow();
    expect((await user.get('/v3/client/services')).status).toBe(200);
  });

  it('drops the connection without an answer, and logs it as status 0', async () => {
    await admin.fault({ path: '/v2/client/info', drop: true, times: 1 });
    const failure = await axios.get(`${sandbox.url}/v2/client/info`).catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.response === undefined).toBe(true);
    const log = await admin.log();
    expect(log.at(-1)).toMatchObject({ path: '/v2/client/info', status: 0 });
    expect((await http.get('/v2/client/info')).status).toBe(401);
  });

  it('after the route: the change is made, then the connection closes or the answer is late', async () => {
    const { access_token } = await signIn();
    const client = create({
      baseURL: sandbox.url,
      headers: { Authorization: `Bearer ${access_token}` },
    });
    const rename = (to: string, timeout = 0) =>
      client
        .patch('/v2/client/links', { linkedId: 100002, linkedContractName: to }, { timeout })
        .catch((e: unknown) => e);
    const name = async () =>
      (await client.get('/v2/client/links')).data.result.links.find(
        (l: { linkedId: number }) => l.linkedId === 100002,
      ).linkedContractName;
    const patches = async () =>
      (await admin.log()).filter((e) => e.method === 'PATCH').map((e) => e.status);

    await admin.fault({
      path: '/v2/client/links',
      method: 'PATCH',
      drop: true,
      after: true,
      times: 1,
    });
    const dropped = await rename('Офис');
    expect(isAxiosError(dropped) && dropped.response === undefined).toBe(true);
    expect(await name()).toBe('Офис');
    expect(await patches()).toEqual([0]);

    await admin.fault({
      path: '/v2/client/links',
      method: 'PATCH',
      delayMs: 300,
      after: true,
      times: 1,
    });
    const started = Date.now();
    const late = await rename('Дача', 50);
    expect(isAxiosError(late) && late.code).toBe('ECONNABORTED');
    // Renamed while the answer is still held back.
    expect(await name()).toBe('Дача');
    expect(Date.now() - started).toBeLessThan(300);

    for (const bad of [
      { path: '/v2/client/links', after: true },
      { path: '/v2/client/links', after: true, delayMs: 10, status: 500 },
      { path: '/v2/client/links', after: 'yes', drop: true },
    ]) {
      expect((await http.post('/__sandbox/faults', bad)).status).toBe(400);
    }
  });

  it('answers a fixture body for the next N requests; an answer needs a body and a success status', async () => {
    const user = await asUser();
    await admin.answer({ path: '/v1/my_messages', body: { result: [] }, times: 1 });
    await admin.answer({
      path: '/v1/dictionary',
      body: 'словарь',
      contentType: 'text',
      status: 203,
    });
    expect((await user.get('/v1/my_messages')).data).toEqual({ result: [] });
    expect((await user.get('/v1/my_messages')).data).not.toEqual({ result: [] });
    const text = await user.get('/v1/dictionary');
    expect([text.status, text.headers['content-type'], text.data]).toEqual([
      203,
      'text/plain; charset=utf-8',
      'словарь',
    ]);
    for (const bad of [
      { path: '/v1/my_messages' },
      { path: '/v1/my_messages', body: [], status: 500 },
      { path: '/v1/my_messages', body: [], drop: true },
    ]) {
      expect((await http.post('/__sandbox/answers', bad)).status).toBe(400);
    }
  });

  it('refuses a fault without a path, and reset clears faults', async () => {
    const bad = await http.post('/__sandbox/faults', { status: 500 });
    expect(bad.status).toBe(400);
    await admin.fault({ path: '/v2/client/info', status: 500 });
    await admin.reset();
    expect((await http.get('/v2/client/info')).status).toBe(401);
  });

  it('adds the configured latency to every service request', async () => {
    await admin.config({ latencyMs: 120 });
    const started = Date.now();
    await http.get('/v2/client/info');
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });
});

describe('web build', () => {
  let web: Sandbox;
  beforeAll(async () => {
    const root = tempFolder('webroot-');
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
    web = await startSandbox({ port: 0, webRoot: root });
  });
  afterAll(() => web.close());

  it.each([
    ['/', true],
    ['/auth', true],
    ['/main/deeper', true],
    ['/missing.js', false],
    ['/v2/unknown', false],
    ['/__sandbox/unknown', false],
  ])('GET %s loads the app: %s', async (url, isApp) => {
    const res = await axios.get(`${web.url}${url}`, {
      validateStatus: () => true,
      responseType: 'text',
    });
    if (isApp) {
      expect(res.status).toBe(200);
      expect(res.data).toBe('<html>app</html>');
    } else {
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.data).not.toContain('<html>');
    }
  });

  it("serves the build's files and the services side by side", async () => {
    const file = await axios.get(`${web.url}/app.js`, { responseType: 'text' });
    expect(file.data).toBe('console.log(1)');
    expect(
      (
        await axios.post(`${web.url}/oauth/token`, {
          grant_type: 'password',
          username: 'demo',
          password: DEMO_PASSWORD,
        })
      ).status,
    ).toBe(200);
  });

  it('allows cross-origin calls with the Authorization header', async () => {
    const res = await axios.options(`${web.url}/v2/client/info`, {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-mobile-version',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(res.headers['access-control-allow-headers']).toMatch(/authorization/i);
  });
});
