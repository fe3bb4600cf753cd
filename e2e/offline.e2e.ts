import { test as base, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SandboxAdmin } from '../sandbox/SandboxAdmin';
import { startSandbox } from '../sandbox/server';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { expect, signIn, test } from './fixtures';
import { lastKnownMark, signedIn, signedInWithCopy } from './steps';

const OFFLINE = 'Нет подключения к интернету';

const banner = (page: Page) => page.getByRole('alert').filter({ hasText: OFFLINE }).first();

/** The service worker has kept the build and answers for this page. */
async function keptForOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Requests the services got since `from` (an index into the log). */
async function requestsSince(admin: SandboxAdmin, from: number) {
  return (await admin.log()).slice(from).map((r) => `${r.method} ${r.path}`);
}

test('offline: the banner on every screen, actions refused without a request, one reload when back', async ({
  app,
  admin,
}) => {
  await signedIn(app, 'demo');
  await keptForOffline(app);
  await expect(banner(app)).toHaveCount(0);
  await app.context().setOffline(true);
  await expect(banner(app)).toBeVisible();

  // The catalogue was opened while online: its offer is there, its application cannot go.
  await app.context().setOffline(false);
  await expect(banner(app)).toHaveCount(0);
  await app.getByRole('button', { name: /Расширьте/ }).click();
  await app.getByRole('button', { name: /^Интернет/ }).click();
  await expect(app.getByText('Вельта 100', { exact: true })).toBeVisible();
  await app.context().setOffline(true);
  await expect(banner(app)).toBeVisible();
  const before = (await admin.log()).length;
  await app.getByRole('button', { name: 'Перейти на тариф', exact: true }).dblclick();
  await expect(app.getByRole('alert').filter({ hasText: OFFLINE })).toHaveCount(2);
  await expect(app.getByText('Перейти', { exact: true })).toHaveCount(0);
  expect(await requestsSince(admin, before)).toEqual([]);

  // Back on the main screen, pull-free: coming back online reads the contract once.
  await app.getByRole('button', { name: 'Назад' }).last().click();
  await app.getByRole('button', { name: 'Назад' }).last().click();
  await expect(app.getByTestId('balance-amount').last()).toBeVisible();
  await expect(banner(app)).toBeVisible();
  expect(await requestsSince(admin, before)).toEqual([]);
  await app.context().setOffline(false);
  await expect(banner(app)).toHaveCount(0);
  await expect
    .poll(async () => (await requestsSince(admin, before)).filter((r) => /client\/info/.test(r)))
    .toEqual(['GET /v2/client/info']);
  // Nothing more comes after it.
  await app.waitForTimeout(500);
  expect((await requestsSince(admin, before)).filter((r) => /client\/info/.test(r))).toEqual([
    'GET /v2/client/info',
  ]);
});

test('offline: a sign-in says so at once and sends nothing', async ({ app, admin }) => {
  // Cut off while it fetches the worker, the browser logs the failure itself.
  await keptForOffline(app);
  await app.context().setOffline(true);
  await expect(banner(app)).toBeVisible();
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByText('Проверьте интернет соединение')).toBeVisible({ timeout: 2000 });
  expect(await requestsSince(admin, 0)).toEqual([]);

  // Back online the same press signs in.
  await app.getByRole('button', { name: 'OK', exact: true }).click();
  await app.context().setOffline(false);
  await expect(banner(app)).toHaveCount(0);
  await app.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(app.getByTestId('balance-amount').last()).toBeVisible();
});

test('offline: a reload opens the app from what the service worker kept', async ({
  app,
  sandbox,
}) => {
  await keptForOffline(app);
  await app.context().setOffline(true);
  await app.reload();
  await expect(app.getByPlaceholder('Введите логин или e-mail')).toBeVisible();
  await expect(banner(app)).toBeVisible();

  // Signed in, a reload offline opens the app too (at the sign-in or the main screen).
  await app.context().setOffline(false);
  await signedIn(app, 'demo');
  await app.context().setOffline(true);
  await app.goto(`${sandbox.url}/main`);
  await expect(
    app.getByPlaceholder('Введите логин или e-mail').or(app.getByTestId('balance-amount').last()),
  ).toBeVisible();
  await expect(banner(app)).toBeVisible();
});

test('offline: a reload draws the last balance with its mark under the offline banner, and back online the fresh figures replace it', async ({
  app,
  admin,
}) => {
  await signedInWithCopy(app);
  await keptForOffline(app);
  await app.context().setOffline(true);
  await app.reload();

  await expect(banner(app)).toBeVisible();
  await expect(app.getByTestId('balance-amount').last()).toHaveText('420.75 ₽');
  await expect(lastKnownMark(app)).toHaveText(/^Обновлено в \d\d:\d\d$/);
  // Nothing blocks the screen, and nothing went out.
  await expect(app.getByText('Упс...')).toHaveCount(0);
  const before = (await admin.log()).length;

  await app.context().setOffline(false);
  await expect(banner(app)).toHaveCount(0);
  await expect(lastKnownMark(app)).toHaveCount(0, { timeout: 10_000 });
  await expect(app.getByTestId('balance-amount').last()).toHaveText('420.75 ₽');
  // The fresh figures came in one load of the contracts.
  const links = (await admin.log()).slice(before).filter((r) => r.path === '/v2/client/links');
  expect(links).toHaveLength(1);
});

/** A build of one page and one hashed script that writes which build it is. */
async function writeBuild(dir: string, name: string, hash: string): Promise<void> {
  for (const file of readdirSync(dir)) rmSync(join(dir, file), { recursive: true });
  const script = `app-${hash}.js`;
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><body><p id="build"></p><script src="/${script}"></script></body></html>`,
  );
  writeFileSync(
    join(dir, script),
    `document.getElementById('build').textContent = ${JSON.stringify(name)};` +
      `navigator.serviceWorker.register('/sw.js', { updateViaCache: 'none' });`,
  );
  await writeServiceWorker(dir);
}

base(
  'a new build opens at the next start, and is what a later start offline opens',
  async ({ page }) => {
    const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'sw-update-'));
    await writeBuild(dir, 'первая сборка', '0123456789abcdef0123');
    const sandbox = await startSandbox({ port: 0, webRoot: dir });
    try {
      // At "/", the address a start opens: the page kept by the worker must not answer for it.
      await page.goto(`${sandbox.url}/`);
      await expect(page.locator('#build')).toHaveText('первая сборка');
      await keptForOffline(page);

      // The export replaces the folder: the first build's script is gone from the server.
      const second = 'fedcba98765432100123';
      await writeBuild(dir, 'вторая сборка', second);
      await page.reload();
      await expect(page.locator('#build')).toHaveText('вторая сборка');
      // The new worker has taken over and kept the new build in place of the old one.
      await expect
        .poll(() =>
          page.evaluate(async (s) => (await caches.match(`/app-${s}.js`)) !== undefined, second),
        )
        .toBe(true);

      await page.context().setOffline(true);
      await page.reload();
      await expect(page.locator('#build')).toHaveText('вторая сборка');
    } finally {
      await page.context().setOffline(false);
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
);

test('offline top-up: a card payment says why it cannot go, the SBP list ends in a retry and loads once back', async ({
  app,
  admin,
}) => {
  await signedIn(app, 'demo');
  await keptForOffline(app);
  await app.getByText('Пополнить на 1366 ₽').click();
  await expect(app.getByRole('textbox', { name: 'Сумма' })).toHaveValue('1366');
  await app.context().setOffline(true);
  const before = (await admin.log()).length;

  await app.getByText('220220******0001').click();
  await expect(app.getByRole('alert').filter({ hasText: OFFLINE })).toHaveCount(2);
  await expect(app.locator('iframe[title="embedded-page"]')).toHaveCount(0);

  await app.getByText('Через СБП').click();
  await expect(app.getByText('СБП: список банков')).toBeVisible();
  await expect(app.getByRole('button', { name: 'Повторить' })).toBeVisible();
  expect(await requestsSince(admin, before)).toEqual([]);

  await app.context().setOffline(false);
  await expect(banner(app)).toHaveCount(0);
  await expect(app.getByText('Сбербанк')).toBeVisible();
  // One reload of the list: its banks and the payment link, nothing twice.
  await app.waitForTimeout(300);
  expect(await requestsSince(admin, before)).toEqual([
    'GET /v2/payment/sbp-data',
    'POST /v2/payment/qr',
  ]);
});
