import { expect, signIn, test } from './fixtures';

test.describe('start-up and sign-in', () => {
  test('shows the progress screen, then the sign-in screen', async ({ page, sandbox, admin }) => {
    // Saved credentials that no longer work, and a slow server: the check is seen, then fails.
    await page.addInitScript(() =>
      window.localStorage.setItem(
        'velta.secure.login_data',
        JSON.stringify({ login: 'demo', password: 'changed-elsewhere' }),
      ),
    );
    await admin.fault({
      path: '/oauth/token',
      delayMs: 1500,
      status: 400,
      body: { error: 'invalid_grant' },
    });
    await page.goto(`${sandbox.url}/`);
    await expect(page.getByTestId('initial-screen')).toBeVisible();
    await expect(page.getByText('Личный кабинет')).toBeVisible();
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('asks for both fields', async ({ app }) => {
    await app.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(app.getByText('Пожалуйста, введите логин и пароль')).toBeVisible();
  });

  test('refuses a wrong password and keeps what was typed', async ({ app }) => {
    await signIn(app, 'demo', 'wrong-password');
    await expect(app.getByText('Неверный логин и/или пароль')).toBeVisible();
    await expect(app.getByPlaceholder('Введите логин или e-mail')).toHaveValue('demo');
    await expect(app.getByPlaceholder('Введите пароль')).toHaveValue('wrong-password');
  });

  test('says so when the services cannot be reached', async ({ app }) => {
    // As if the sandbox were down: the connection is refused.
    await app.route('**/oauth/token', (route) => route.abort('connectionrefused'));
    await signIn(app, 'demo', 'velta2024');
    await expect(app.getByText('Проверьте интернет соединение')).toBeVisible();
  });

  test('a correct login lands on "/main" and a reload stays signed in', async ({ app, admin }) => {
    await signIn(app, 'demo', 'velta2024');
    await expect(app).toHaveURL(/\/main$/);
    await app.reload();
    await expect(app).toHaveURL(/\/main$/);
    const stats = await admin.stats();
    expect(stats.passwordGrants).toBe(1);
    expect(stats.refreshGrants).toBe(1);
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`follows the device's ${scheme} colour scheme`, async ({ page, sandbox }, testInfo) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto(`${sandbox.url}/`);
    await expect(page.getByText('Личный кабинет')).toBeVisible();
    const background = await page
      .getByTestId('auth-screen')
      .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    expect(background).toBe(scheme === 'dark' ? 'rgb(0, 17, 86)' : 'rgb(234, 242, 255)');
    await page.screenshot({ path: testInfo.outputPath(`sign-in-${scheme}.png`) });
  });
}

test('the new-customer form opens the tariffs page of the site in the web view', async ({
  app,
}) => {
  await app.getByText('Стать абонентом').click();
  await app.getByText('Подробнее о тарифах').click();
  await expect(app.getByText('Просмотр тарифов')).toBeVisible();
  await expect(app.frameLocator('iframe').getByText('Интернет + ТВ')).toBeVisible();
});
