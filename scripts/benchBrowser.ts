/**
 * From pressing "Войти" to the main screen showing the balance, in the system Chromium against
 * the sandbox with a fixed latency on every request: once over plain HTTP/1.1 (at most six
 * connections to the host) and once over HTTP/2 with TLS (one connection, every request at once,
 * as a phone talks to the real gateway).
 */
import { chromium, type Browser } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { startSandbox } from '../sandbox/server';
import { SandboxAdmin } from '../sandbox/SandboxAdmin';
import { buildWeb } from './build-web';
import { throwawayCertificate } from './benchTls';

const LATENCIES_MS = [20, 100];
const RUNS = 5;

/**
 * The longest chain of requests that each wait for an answer before them, from "Войти" to the
 * balance: the token grant; the dictionary, which sign-in loads before the main screen opens;
 * then the main contract's data, which need nothing more. A linked contract's data need the
 * links first, one step more.
 */
const LOGINS = [
  { login: 'single', contracts: 1, chain: ['token', 'dictionary', 'contract data'] },
  {
    login: 'family5',
    contracts: 6,
    chain: ['token', 'dictionary', 'links', 'linked contract data'],
  },
] as const;

/** Chromium's limit of open connections to one host over HTTP/1.1. */
const CONNECTIONS_PER_HOST = 6;
/** Client information, suspensions and services. */
const REQUESTS_PER_CONTRACT = 3;

/**
 * Rounds of requests that cannot be fewer on that many connections: the token, the dictionary,
 * the links with the main contract's data, then the linked contracts' requests, six at a time.
 */
function leastRounds(contracts: number): number {
  const linked = (contracts - 1) * REQUESTS_PER_CONTRACT;
  return 3 + Math.ceil(linked / CONNECTIONS_PER_HOST);
}

interface BalanceWatch {
  __pressedAt?: number;
  __balanceMs: number;
}

/**
 * Runs in the page: times from the press of "Войти" to the first frame that shows "Баланс" and an
 * amount in roubles, measured in the page itself (the test driver polls too coarsely for that).
 * A text, so that the script runner's helpers do not end up in it.
 */
const WATCH_FOR_BALANCE = `(() => {
  window.__pressedAt = undefined;
  window.__balanceMs = NaN;
  document.addEventListener('pointerdown', () => {
    if (window.__pressedAt === undefined) window.__pressedAt = performance.now();
  }, true);
  const observer = new MutationObserver(() => {
    if (window.__pressedAt === undefined) return;
    const texts = Array.from(document.querySelectorAll('div, span'))
      .filter((e) => e.childElementCount === 0)
      .map((e) => e.textContent || '');
    if (!texts.includes('Баланс') || !texts.some((t) => /₽$/.test(t))) return;
    window.__balanceMs = performance.now() - window.__pressedAt;
    observer.disconnect();
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

type Row = [string, string];

const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

interface Protocol {
  name: string;
  /** Over HTTP/1.1 the connection limit adds rounds of requests the chain does not show. */
  limitedConnections: boolean;
  tls?: { key: Buffer; cert: Buffer };
}

/** The protocol the page's gateway requests actually went over ("h2", "http/1.1"). */
const PROTOCOLS_SEEN = `Array.from(new Set(performance.getEntriesByType('resource')
  .filter((e) => /\\/v[0-9]+\\//.test(e.name))
  .map((e) => e.nextHopProtocol))).join(', ')`;

async function timeLogins(
  browser: Browser,
  url: string,
  admin: SandboxAdmin,
  protocol: Protocol,
): Promise<Row[]> {
  const rows: Row[] = [];
  const seen = new Set<string>();
  for (const latencyMs of LATENCIES_MS) {
    await admin.config({ latencyMs });
    for (const { login, contracts, chain } of LOGINS) {
      const times: number[] = [];
      let requests = 0;
      for (let run = 0; run < RUNS; run++) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await page.goto(`${url}/`);
        await page.getByPlaceholder('Введите логин или e-mail').fill(login);
        await page.getByPlaceholder('Введите пароль').fill('velta2024');
        await admin.clearLog();
        await page.evaluate(WATCH_FOR_BALANCE);
        await page.getByText('Войти', { exact: true }).click();
        await page.getByText('Баланс', { exact: true }).waitFor({ timeout: 30_000 });
        await page.getByText(/₽$/).first().waitFor({ timeout: 30_000 });
        times.push(await page.evaluate(() => (window as unknown as BalanceWatch).__balanceMs));
        requests = (await admin.log()).length;
        for (const p of String(await page.evaluate(PROTOCOLS_SEEN)).split(', ')) {
          if (p) seen.add(p);
        }
        await page.close();
      }
      const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
      const floor = chain.length * latencyMs;
      const name = `${protocol.name}, ${login} (${contracts} contract${contracts > 1 ? 's' : ''}), ${latencyMs} ms`;
      rows.push([`${name}: requests made`, String(requests)]);
      rows.push([`${name}: chain of dependent requests`, `${chain.length} (${chain.join(' → ')})`]);
      rows.push([`${name}: time to balance (median of ${RUNS})`, `${median.toFixed(0)} ms`]);
      rows.push([`${name}: time / (chain × latency)`, `${(median / floor).toFixed(2)}×`]);
      const rounds = leastRounds(contracts);
      if (protocol.limitedConnections && rounds > chain.length) {
        rows.push([
          `${name}: time / (${rounds} rounds at ${CONNECTIONS_PER_HOST} connections × latency)`,
          `${(median / (rounds * latencyMs)).toFixed(2)}×`,
        ]);
      }
    }
  }
  rows.push([`${protocol.name}: protocol the browser used`, [...seen].join(', ') || 'unknown']);
  return rows;
}

async function benchOver(executablePath: string, webRoot: string, protocol: Protocol) {
  const sandbox = await startSandbox({ port: 0, webRoot, tls: protocol.tls });
  const admin = new SandboxAdmin(sandbox.url, { ca: protocol.tls?.cert });
  // The throwaway certificate is trusted for this run only.
  const args = protocol.tls ? [...BROWSER_ARGS, '--ignore-certificate-errors'] : BROWSER_ARGS;
  const browser = await chromium.launch({ executablePath, args });
  try {
    return await timeLogins(browser, sandbox.url, admin, protocol);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

export async function browserBench(): Promise<Row[]> {
  const executablePath = chromiumPath();
  if (!executablePath) return [['browser figures', 'skipped: no chromium on PATH']];
  const webRoot = join(__dirname, '..', 'web-build');
  buildWeb();
  if (!existsSync(webRoot)) return [['browser figures', 'skipped: no web build']];
  const rows = await benchOver(executablePath, webRoot, {
    name: 'HTTP/1.1',
    limitedConnections: true,
  });
  const tls = throwawayCertificate();
  if (!tls) return [...rows, ['HTTP/2 figures', 'skipped: no openssl for a certificate']];
  rows.push(
    ...(await benchOver(executablePath, webRoot, {
      name: 'HTTP/2',
      limitedConnections: false,
      tls,
    })),
  );
  return rows;
}
