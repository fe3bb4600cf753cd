import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, signIn, test, typeInto } from './fixtures';
import { profile, signedIn } from './steps';

/** Drags the main list down from its top, as a finger pulling to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.getByTestId('main-scroll').boundingBox();
  if (!box) throw new Error('main list not laid out');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 330, { steps: 12 });
  await page.mouse.up();
}

const grants = async (admin: {
  log(): Promise<{ path: string; body: unknown; status: number }[]>;
}) =>
  (await admin.log())
    .filter((e) => e.path === '/oauth/token')
    .map((e) => `${(e.body as { grant_type: string }).grant_type} ${e.status}`);

test.describe('a session whose refresh token no longer counts', () => {
  test.beforeEach(async ({ app, admin }) => {
    await signIn(app, 'demo', 'velta2024');
    await expect(app.getByTestId('balance-amount')).toHaveText('420.75 ₽');
    await admin.revokeRefreshTokens();
    await admin.expireTokens();
    await admin.clearLog();
  });

  test('is renewed with the saved password, and the main screen goes on', async ({
    app,
    admin,
  }) => {
    await pullToRefresh(app);
    await expect.poll(() => grants(admin)).toEqual(['refresh_token 400', 'password 200']);
    await expect(app.getByTestId('balance-amount')).toHaveText('420.75 ₽');
    await expect(app).toHaveURL(/\/main$/);
    await expect(app.getByText('Упс...')).toHaveCount(0);
  });

  test('ends on the sign-in screen when the saved password is refused too', async ({
    app,
    admin,
  }) => {
    await admin.fault({ path: '/oauth/token', grantType: 'password', status: 400 });
    await pullToRefresh(app);
    await expect(app.getByPlaceholder('Введите логин или e-mail')).toBeVisible();
    await expect(app).toHaveURL(/\/auth$/);
    expect(await grants(admin)).toEqual(['refresh_token 400', 'password 400']);
    // Nothing is left that a reload would take for a session.
    await app.reload();
    await expect(app.getByPlaceholder('Введите логин или e-mail')).toBeVisible();
    await expect(app).toHaveURL(/\/auth$/);
    expect(await grants(admin)).toEqual(['refresh_token 400', 'password 400']);
  });
});

test('the browser keeps no password: a reload signs in by the token alone, or not at all', async ({
  app,
  admin,
}) => {
  await signedIn(app);
  const stored = () =>
    app.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`));
  expect((await stored()).some((e) => e.includes('access_token'))).toBe(true);
  expect((await stored()).filter((e) => e.includes('velta2024'))).toEqual([]);
  await app.reload();
  await expect(app.getByTestId('balance-amount').last()).toBeVisible();
  // Without a password to sign in with again, a refused renewal ends at the sign-in screen.
  await admin.revokeRefreshTokens();
  await admin.expireTokens();
  await app.reload();
  await expect(app.getByPlaceholder('Введите логин или e-mail')).toBeVisible();
  await expect(app).toHaveURL(/\/auth$/);
});

test('the statement PDF downloads after the access token has expired', async ({ app, admin }) => {
  await signedIn(app);
  await app.goto(new URL('/paymentHistoryScreen', app.url()).href);
  await expect(app.getByText('Расходы', { exact: true }).last()).toBeVisible();
  // The chart's months still load after the first one is drawn; the first 403 is the file's.
  await app.waitForLoadState('networkidle');
  await admin.expireTokens();
  await admin.clearLog();
  await app.getByRole('button', { name: 'Детализация расходов' }).click();
  const saved = app.waitForEvent('download');
  await app.getByText('Скачать как файл (PDF)').click();
  const download = await saved;
  expect((await readFile((await download.path())!)).subarray(0, 4).toString()).toBe('%PDF');
  await expect(app.getByText('Не удалось создать PDF файл')).toHaveCount(0);
  const calls = (await admin.log()).filter(
    (e) => e.path.startsWith('/statements/') || e.path === '/oauth/token',
  );
  expect(calls.map((e) => [e.path.split('/')[1], e.status])).toEqual([
    ['statements', 403],
    ['oauth', 200],
    ['statements', 200],
  ]);
});

test.describe('a session that ends with the password sheet open', () => {
  const typed = ['velta2024', 'secret-2025', 'secret-2025'];

  test.beforeEach(async ({ app }) => {
    await profile(app);
    await app.getByRole('button', { name: 'Изменить пароль', exact: true }).click();
    const fields = ['Введите старый пароль', 'Введите новый пароль', 'Новый пароль еще раз'];
    for (const [i, hint] of fields.entries()) {
      await typeInto(app, app.getByPlaceholder(hint), typed[i]);
    }
  });

  /** The sign-in screen alone: no sheet or dialog over it, its fields empty, nothing typed left. */
  async function cleanSignIn(page: Page): Promise<void> {
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByPlaceholder('Введите логин или e-mail')).toHaveValue('');
    await expect(page.getByPlaceholder('Введите пароль')).toHaveValue('');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Изменение пароля')).toHaveCount(0);
    await expect(page.getByText('Пароль не изменен')).toHaveCount(0);
    const values = await page
      .locator('input')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    expect(values.filter((v) => typed.includes(v))).toEqual([]);
  }

  test('when its renewal is refused, leaves a clean sign-in screen and no sheet after the next sign-in', async ({
    app,
    admin,
  }) => {
    await admin.revokeRefreshTokens();
    await admin.expireTokens();
    await admin.fault({ path: '/oauth/token', grantType: 'password', status: 400, times: 1 });
    await app.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await cleanSignIn(app);
    // The refused change is not reported over the sign-in screen once its answer is in either.
    await expect
      .poll(async () => (await admin.log()).filter((e) => e.path === '/v1/password').length)
      .toBe(1);
    await expect(app.getByRole('dialog')).toHaveCount(0);

    await signedIn(app);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(app.getByText('Изменение пароля')).toHaveCount(0);
    const changes = (await admin.log()).filter((e) => e.path === '/v1/password');
    expect(changes.map((e) => e.status)).toEqual([403]);
  });
});
