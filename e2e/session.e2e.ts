import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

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
