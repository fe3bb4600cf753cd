/**
 * From pressing "Войти" to the main screen showing the balance, in the system Chromium against
 * the sandbox with a fixed latency on every request.
 */
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { execFileSync } from 'node:child_process';
import { startSandbox } from '../sandbox/server';
import { SandboxAdmin } from '../sandbox/SandboxAdmin';
import { buildWeb } from './build-web';

const LATENCY_MS = 20;
const RUNS = 3;

function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

export async function browserBench(): Promise<[string, string][]> {
  const executablePath = chromiumPath();
  if (!executablePath) return [['browser figures', 'skipped: no chromium on PATH']];
  const webRoot = join(__dirname, '..', 'web-build');
  buildWeb();
  if (!existsSync(webRoot)) return [['browser figures', 'skipped: no web build']];
  const sandbox = await startSandbox({ port: 0, webRoot, latencyMs: LATENCY_MS });
  const admin = new SandboxAdmin(sandbox.url);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const rows: [string, string][] = [];
  try {
    for (const [login, contracts] of [
      ['single', 1],
      ['family5', 6],
    ] as const) {
      const times: number[] = [];
      let requests = 0;
      for (let run = 0; run < RUNS; run++) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await page.goto(`${sandbox.url}/`);
        await page.getByPlaceholder('Введите логин или e-mail').fill(login);
        await page.getByPlaceholder('Введите пароль').fill('velta2024');
        await admin.clearLog();
        const t0 = performance.now();
        await page.getByText('Войти', { exact: true }).click();
        await page.getByText('Баланс', { exact: true }).waitFor({ timeout: 30_000 });
        await page.getByText(/₽$/).first().waitFor({ timeout: 30_000 });
        times.push(performance.now() - t0);
        requests = (await admin.log()).length;
        await page.close();
      }
      const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
      const floor = requests * LATENCY_MS;
      rows.push([
        `${login} (${contracts} contract${contracts > 1 ? 's' : ''}): requests made`,
        String(requests),
      ]);
      rows.push([`${login}: time to balance (median of ${RUNS})`, `${median.toFixed(0)} ms`]);
      rows.push([
        `${login}: time / (requests × ${LATENCY_MS} ms)`,
        `${(median / floor).toFixed(2)}×`,
      ]);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  return rows;
}
