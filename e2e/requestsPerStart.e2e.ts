import type { Page } from '@playwright/test';
import type { LogEntry, SandboxAdmin } from '../sandbox/SandboxAdmin';
import { expect, test } from './fixtures';
import { signedIn } from './steps';

/** The sandbox log once no request has come for a while (the start's late ones included). */
async function settledLog(admin: SandboxAdmin, page: Page): Promise<LogEntry[]> {
  let log = await admin.log();
  for (let quiet = 0; quiet < 3;) {
    await page.waitForTimeout(250);
    const next = await admin.log();
    quiet = next.length === log.length ? quiet + 1 : 0;
    log = next;
  }
  return log;
}

const key = (e: LogEntry) =>
  `${e.method} ${e.path} ${JSON.stringify(Object.entries(e.query ?? {}).sort())}`;

const repeated = (log: LogEntry[]) => log.map(key).filter((k, i, all) => all.indexOf(k) !== i);

const back = (page: Page) => page.getByRole('button', { name: 'Назад' }).last().click();

for (const login of ['single', 'family5']) {
  test(`a repeat start of ${login} asks for nothing twice, nor the dictionary read today`, async ({
    app,
    admin,
  }) => {
    await signedIn(app, login);
    const cold = await settledLog(admin, app);
    expect(repeated(cold)).toEqual([]);
    expect(cold.filter((e) => e.path === '/v1/dictionary')).toHaveLength(1);

    await admin.clearLog();
    await app.reload();
    await expect(app.getByTestId('balance-amount').last()).toBeVisible();
    const repeat = await settledLog(admin, app);
    expect(repeated(repeat)).toEqual([]);
    expect(repeat.map((e) => e.path)).not.toContain('/v1/dictionary');
    expect(repeat.length).toBe(cold.length - 1);

    // In and out of the tariff and finance screens with nothing done: the contract is not read again.
    await admin.clearLog();
    await app
      .getByText(/^Мой ID:/)
      .first()
      .click();
    await expect(app.getByText('Мой тариф').last()).toBeVisible();
    await back(app);
    await app.getByText('Финансы', { exact: true }).last().click();
    await expect(app.getByTestId('finance-balance').last()).toBeVisible();
    await back(app);
    await expect(app.getByTestId('balance-amount').last()).toBeVisible();
    const paths = (await settledLog(admin, app)).map((e) => e.path);
    expect(paths.filter((p) => p !== '/v2/client/devices')).toEqual([]);
  });
}
