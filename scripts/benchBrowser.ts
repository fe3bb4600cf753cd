/**
 * From pressing "Войти" to the main screen showing the balance, in the system Chromium against
 * the sandbox with a fixed latency on every request: once over plain HTTP/1.1 (at most six
 * connections to the host) and once over HTTP/2 with TLS (one connection, every request at once,
 * as a phone talks to the real gateway). Then a repeat start (a reload with the stored session):
 * the last known and the fresh balance after the page's first frame, and the requests of a cold
 * and of a repeat start.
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

/** The latency of the repeat-start rows: no answer can come sooner. */
const REPEAT_LATENCY_MS = 100;
/** What the last known balance should take from the page's first frame. */
const COPY_TARGET_MS = 150;

interface StartWatch {
  __firstFrame?: number;
  __copyAt?: number;
  __freshAt?: number;
}

/**
 * Runs before the page's own scripts at every load: the time of the first frame, of the first
 * frame with the balance and its "Обновлено" mark (the last known figures), and of the first
 * with the balance and no such mark (the fresh answer).
 */
const WATCH_START = `(() => {
  requestAnimationFrame(() => { window.__firstFrame = performance.now(); });
  const look = () => {
    const texts = Array.from(document.querySelectorAll('div, span'))
      .filter((e) => e.childElementCount === 0)
      .map((e) => e.textContent || '');
    if (!texts.includes('Баланс') || !texts.some((t) => /₽$/.test(t))) return;
    const marked = texts.some((t) => t.startsWith('Обновлено'));
    if (marked && window.__copyAt === undefined) window.__copyAt = performance.now();
    if (!marked && window.__freshAt === undefined) window.__freshAt = performance.now();
  };
  const start = () => new MutationObserver(look).observe(document.documentElement, {
    subtree: true, childList: true, characterData: true,
  });
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
})()`;

/** The sandbox log's length once no request has come for a while (late ones of a start included). */
async function settledRequests(admin: SandboxAdmin, wait: (ms: number) => Promise<void>) {
  let count = (await admin.log()).length;
  for (let quiet = 0; quiet < 3;) {
    await wait(300);
    const next = (await admin.log()).length;
    quiet = next === count ? quiet + 1 : 0;
    count = next;
  }
  return count;
}

/**
 * A start with a stored session (a reload after signing in): when the last known balance and
 * the fresh one are drawn, and how many requests a cold and a repeat start make.
 */
async function timeRepeatStarts(browser: Browser, url: string, admin: SandboxAdmin) {
  const rows: Row[] = [];
  await admin.config({ latencyMs: REPEAT_LATENCY_MS });
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  for (const { login } of LOGINS) {
    const copy: number[] = [];
    const fresh: number[] = [];
    let cold = 0;
    let repeat = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const wait = (ms: number) => page.waitForTimeout(ms);
      await page.goto(`${url}/`);
      await page.getByPlaceholder('Введите логин или e-mail').fill(login);
      await page.getByPlaceholder('Введите пароль').fill('velta2024');
      await admin.clearLog();
      await page.getByText('Войти', { exact: true }).click();
      await page.getByText('Баланс', { exact: true }).waitFor({ timeout: 30_000 });
      cold = await settledRequests(admin, wait);

      await admin.clearLog();
      await page.addInitScript(WATCH_START);
      await page.reload();
      await page.waitForFunction(() => (window as StartWatch).__freshAt !== undefined, null, {
        timeout: 30_000,
      });
      const watch = await page.evaluate(() => {
        const w = window as StartWatch;
        return { first: w.__firstFrame ?? 0, copyAt: w.__copyAt, freshAt: w.__freshAt ?? 0 };
      });
      if (watch.copyAt !== undefined) copy.push(watch.copyAt - watch.first);
      fresh.push(watch.freshAt - watch.first);
      repeat = await settledRequests(admin, wait);
      await context.close();
    }
    const name = `${login}, ${REPEAT_LATENCY_MS} ms`;
    rows.push([`${name}: requests, cold start (sign-in)`, String(cold)]);
    rows.push([`${name}: requests, repeat start`, String(repeat)]);
    rows.push([
      `${name}: repeat start → last known balance, after first frame (target ≤ ${COPY_TARGET_MS} ms)`,
      copy.length === RUNS ? `${median(copy).toFixed(0)} ms (median of ${RUNS})` : 'n/a',
    ]);
    rows.push([
      `${name}: repeat start → fresh balance, after first frame (median of ${RUNS})`,
      `${median(fresh).toFixed(0)} ms`,
    ]);
  }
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

/** The repeat-start rows, over plain HTTP/1.1. */
export async function repeatStartsOver(executablePath: string, webRoot: string): Promise<Row[]> {
  const sandbox = await startSandbox({ port: 0, webRoot });
  const admin = new SandboxAdmin(sandbox.url);
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    return await timeRepeatStarts(browser, sandbox.url, admin);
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
  rows.push(...(await repeatStartsOver(executablePath, webRoot)));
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
