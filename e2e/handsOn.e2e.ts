import { expect, signIn, test } from './fixtures';

/** What a person's hands find that one programmatic press does not. */

test.use({ actionTimeout: 10_000 });

const selectedText = (page: import('@playwright/test').Page) =>
  page.evaluate(() => String(window.getSelection()));

test('a double click on the auto-payment dialog\'s "Продолжить" selects no text of the dialog', async ({
  app,
  admin,
}) => {
  await signIn(app, 'single', 'velta2024');
  await app.getByText('Финансы', { exact: true }).click();
  await app.getByText('Автоплатеж', { exact: true }).click();
  await app.getByRole('button', { name: 'Подключить', exact: true }).click();
  const go = app.getByRole('button', { name: 'Продолжить', exact: true });
  await expect(go).toBeVisible();
  // Slow, so that the second click lands on the spinner that took the caption's place.
  await admin.fault({ path: '/v1/autopayment', method: 'POST', delayMs: 1500, times: 1 });
  await go.dblclick();
  await expect(app.getByRole('alert').getByRole('progressbar')).toBeVisible();
  expect(await selectedText(app)).toBe('');
  await expect(
    app.frameLocator('iframe[title="embedded-page"]').getByText('Подключение автоплатежа'),
  ).toBeVisible();
});

test('the notification settings closed before a slow answer open again at once, and show it', async ({
  app,
  admin,
}) => {
  await signIn(app, 'demo', 'velta2024');
  await app.getByRole('button', { name: /^Профиль/ }).click();
  const item = app.getByRole('button', { name: 'Настройка уведомлений', exact: true });
  await admin.fault({ path: '/v1/subscription', method: 'GET', delayMs: 2000, times: 1 });
  await item.click();
  await expect(app.getByTestId('sheet')).toHaveCount(1);
  await app.getByRole('button', { name: 'Закрыть' }).click();
  await expect(app.getByTestId('sheet')).toHaveCount(0);
  await item.click();
  await expect(app.getByTestId('sheet')).toHaveCount(1);
  await expect(app.getByRole('switch').first()).toBeVisible();
  await expect(app.getByTestId('sheet')).toHaveCount(1);
});
