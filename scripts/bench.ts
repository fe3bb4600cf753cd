/**
 * `npm run bench`: speed figures of the gateway client against the sandbox on loopback, and the
 * sizes of the web build. Prints tables; nothing here is a pass/fail check.
 */
import { create } from 'axios';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startSandbox } from '../sandbox/server';
import { SandboxAdmin } from '../sandbox/SandboxAdmin';
import type { Flavor } from '../src/flavors/FlavorType';
import type { TokenResponse } from '../src/models/TokenResponse';
import { AuthGatewayProvider } from '../src/providers/AuthGatewayProvider';
import { GatewayDataProvider } from '../src/providers/GatewayDataProvider';
import { browserBench } from './benchBrowser';
import { exportWeb } from './build-web';
import { FIRST_BUDGET, TOTAL_BUDGET, bundleReport, kb, overBudget } from './bundleSize';

const VERSION = '1.0.0+1';
const PARALLEL = 50;
const SEQUENTIAL = 300;

type Row = [string, string];

async function gatewayBench(): Promise<Row[]> {
  const sandbox = await startSandbox({ port: 0 });
  const admin = new SandboxAdmin(sandbox.url);
  const { host } = new URL(sandbox.url);
  const flavor = {
    gatewayHost: host,
    authHost: host,
    gatewayScheme: 'http',
    authScheme: 'http',
  } as Flavor;
  const auth = new AuthGatewayProvider(flavor, VERSION);
  let token: TokenResponse | null = null;
  const gateway = new GatewayDataProvider(
    flavor,
    VERSION,
    () => token,
    async (r) => {
      token = r;
    },
    (refresh, scope) => auth.refreshAccessToken(refresh, scope),
  );
  const signIn = async () => {
    token = (await auth.signIn('velta2024', 'demo')).data;
  };
  const parallel = async () => {
    const t0 = performance.now();
    const results = await Promise.all(
      Array.from({ length: PARALLEL }, () => gateway.getClientLinks()),
    );
    if (!results.every((r) => r.isSuccess)) throw new Error('a request failed');
    return performance.now() - t0;
  };
  try {
    await signIn();
    await parallel(); // warm-up: connections, JIT
    const fresh: number[] = [];
    const expired: number[] = [];
    const refresh: number[] = [];
    const single: number[] = [];
    let refreshes = 0;
    for (let round = 0; round < 5; round++) {
      fresh.push(await parallel());
      await admin.expireTokens();
      const before = (await admin.stats()).refreshGrants;
      expired.push(await parallel());
      refreshes = Math.max(refreshes, (await admin.stats()).refreshGrants - before);
      // One refresh grant on its own, for the least the expired round can take.
      const t0 = performance.now();
      const renewed = await auth.refreshAccessToken(token!.refreshToken, token!.scope);
      refresh.push(performance.now() - t0);
      if (!renewed.isSuccess || !renewed.data) throw new Error('the refresh failed');
      token = renewed.data;
      const t1 = performance.now();
      await gateway.getClientLinks();
      single.push(performance.now() - t1);
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // What an expired token cannot go below: the round itself, one refresh, and one request's
    // time for the refusal that comes first (refused requests answer together).
    const limit = median(fresh) + median(refresh) + median(single);

    // Per-request cost of the client against bare axios on the same route and token.
    const bare = create({ baseURL: sandbox.url });
    const headers = () => ({ Authorization: `Bearer ${token!.accessToken}` });
    const time = async (fn: () => Promise<unknown>) => {
      for (let i = 0; i < 30; i++) await fn();
      const t0 = performance.now();
      for (let i = 0; i < SEQUENTIAL; i++) await fn();
      return (performance.now() - t0) / SEQUENTIAL;
    };
    const bareMs = await time(() => bare.get('/v1/dictionary', { headers: headers() }));
    const clientMs = await time(() => gateway.getDictionary());
    return [
      [`${PARALLEL} parallel requests, expired token: refreshes made`, String(refreshes)],
      [`${PARALLEL} parallel, fresh token (median of 5)`, `${median(fresh).toFixed(1)} ms`],
      [`${PARALLEL} parallel, expired token (median of 5)`, `${median(expired).toFixed(1)} ms`],
      ['expired / fresh wall time', `${(median(expired) / median(fresh)).toFixed(2)}×`],
      [
        'expired: physical limit (fresh wall + one refresh + one repeat)',
        `${limit.toFixed(1)} ms (${median(fresh).toFixed(1)} + ${median(refresh).toFixed(1)} + ${median(single).toFixed(1)})`,
      ],
      ['expired / physical limit', `${(median(expired) / limit).toFixed(2)}×`],
      ['one request, bare axios', `${bareMs.toFixed(3)} ms`],
      ['one request, gateway client', `${clientMs.toFixed(3)} ms`],
      ['client / bare axios per request', `${(clientMs / bareMs).toFixed(2)}×`],
    ];
  } finally {
    await sandbox.close();
  }
}

function bundleBench(): Row[] {
  // Its own export with source maps, for the breakdown; the served build goes without them.
  const dir = join(__dirname, '..', '.tmp', 'bench-web');
  rmSync(dir, { recursive: true, force: true });
  exportWeb(dir, { sourceMaps: true, quiet: true });
  const r = bundleReport(dir);
  const rows: Row[] = [
    [
      `first web bundle, gzip (${r.firstFiles.length} files the page loads)`,
      `${kb(r.firstGzip)} (${((100 * r.firstGzip) / FIRST_BUDGET).toFixed(0)}% of ${kb(FIRST_BUDGET)})`,
    ],
    [
      `whole app, gzip (${r.totalFiles} files)`,
      `${kb(r.totalGzip)} (${((100 * r.totalGzip) / TOTAL_BUDGET).toFixed(0)}% of ${kb(TOTAL_BUDGET)})`,
    ],
    ['first web bundle, minified', kb(r.firstBytes)],
    ['within budget', overBudget(r).join('; ') || 'yes'],
  ];
  for (const p of r.firstPackages.slice(0, 10)) {
    rows.push([
      `  first bundle: ${p.name}`,
      `${kb(p.bytes)} min (${((100 * p.bytes) / r.firstBytes).toFixed(1)}%)`,
    ]);
  }
  return rows;
}

function print(title: string, rows: Row[]): void {
  const width = Math.max(...rows.map(([k]) => k.length));
  console.log(`\n${title}`);
  console.log(`${'-'.repeat(width)}  ${'-'.repeat(12)}`);
  for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
}

async function main(): Promise<void> {
  print('Gateway client', await gatewayBench());
  print('Web build (the ten largest packages of the first bundle, minified)', bundleBench());
  const browser = await browserBench();
  if (browser.length)
    print('Sign-in to balance in the browser (a fixed latency on every request)', browser);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
