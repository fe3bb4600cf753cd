import { expect, test } from './fixtures';
import { button, lastKnownMark, restartOnCopy, signedIn } from './steps';

test('a restart draws the last balance at once, marked, until the fresh answer replaces it', async ({
  app,
  admin,
}) => {
  await restartOnCopy(app, admin, { delayMs: 2500 });

  // Before the contracts answer: the stored figures, with the time they were saved.
  await expect(app.getByTestId('balance-amount')).toHaveText('420.75 ₽');
  await expect(lastKnownMark(app)).toHaveText(/^Обновлено в \d\d:\d\d$/);
  await expect(app.getByTestId('balance-shimmer')).toHaveCount(0);
  // What acts on money or services waits for the fresh figures.
  await expect(button(app, 'Пополнить на 1366 ₽')).toBeDisabled();
  await expect(button(app, 'Приостановить услуги')).toBeDisabled();
  await expect(app.getByRole('button', { name: 'Финансы' })).toHaveCount(0);

  // The fresh answer: the mark goes and the actions are there again.
  await expect(lastKnownMark(app)).toHaveCount(0, { timeout: 10_000 });
  await expect(app.getByTestId('balance-amount')).toHaveText('420.75 ₽');
  await expect(button(app, 'Пополнить на 1366 ₽')).toBeEnabled();
  await expect(app.getByRole('button', { name: 'Финансы' })).toBeVisible();
});

test('a failed fresh load keeps the copy with a banner, and "Обновить" loads again', async ({
  app,
  admin,
}) => {
  await restartOnCopy(app, admin, { status: 500 });

  const banner = app.getByRole('alert').filter({ hasText: 'Не удалось обновить данные' });
  await expect(banner).toBeVisible();
  await expect(app.getByTestId('balance-amount')).toHaveText('420.75 ₽');
  await expect(lastKnownMark(app)).toBeVisible();
  // Not the blocking sheet over the screen.
  await expect(app.getByText('Упс...')).toHaveCount(0);
  await expect(button(app, 'Пополнить на 1366 ₽')).toBeDisabled();

  const before = (await admin.log()).length;
  await banner.getByRole('button', { name: 'Обновить' }).click();
  await expect(banner).toHaveCount(0);
  await expect(lastKnownMark(app)).toHaveCount(0);
  await expect(button(app, 'Пополнить на 1366 ₽')).toBeEnabled();
  // One load of the contracts for the press.
  const links = (await admin.log()).slice(before).filter((r) => r.path === '/v2/client/links');
  expect(links).toHaveLength(1);
});

test('the tariff screen shows the copy with its mark and banner, and "Обновить" there reads it fresh', async ({
  app,
  admin,
}) => {
  await restartOnCopy(app, admin, { status: 500 });
  await expect(
    app.getByRole('alert').filter({ hasText: 'Не удалось обновить данные' }),
  ).toBeVisible();
  await app
    .getByText(/Вельта 100/)
    .first()
    .click();

  await expect(app.getByText('Мой тариф').last()).toBeVisible();
  const banner = app.getByRole('alert').filter({ hasText: 'Не удалось обновить данные' }).last();
  await expect(banner).toBeVisible();
  await expect(lastKnownMark(app)).toBeVisible();
  await expect(button(app, 'Добавить')).toBeDisabled();

  await banner.getByRole('button', { name: 'Обновить' }).click();
  await expect(lastKnownMark(app)).toHaveCount(0);
  await expect(app.getByRole('alert')).toHaveCount(0);
  await expect(button(app, 'Добавить')).toBeEnabled();

  // Back on the main screen: the fresh figures, without the mark or the banner.
  await button(app, 'Назад').click();
  await expect(button(app, 'Пополнить на 1366 ₽')).toBeEnabled();
  await expect(lastKnownMark(app)).toHaveCount(0);
  await expect(app.getByRole('alert')).toHaveCount(0);
});

test('the payment history opened again shows the month it showed, marked, until it loads', async ({
  app,
  admin,
}) => {
  await signedIn(app);
  await app.getByText('Финансы', { exact: true }).click();
  await app.getByText('История операций', { exact: true }).click();
  await expect(app.getByText('Расходы', { exact: true })).toBeVisible();
  const operations = await app.getByTestId('history-pager').innerText();
  await button(app, 'Назад').click();

  await admin.fault({ path: '/v2/client/payments', delayMs: 2500, times: 1 });
  await app.getByText('История операций', { exact: true }).click();
  await expect(lastKnownMark(app)).toBeVisible();
  await expect(app.getByText('Расходы', { exact: true })).toBeVisible();
  await expect(lastKnownMark(app)).toHaveCount(0, { timeout: 10_000 });
  expect(await app.getByTestId('history-pager').innerText()).toBe(operations);
});
