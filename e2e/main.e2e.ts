import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const NBSP = '\u00A0';

/** Drags the main list down from its top, as a finger pulling to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.getByTestId('main-scroll').boundingBox();
  if (!box) throw new Error('main list not laid out');
  const x = box.x + box.width / 2;
  // A pull refreshes only from the top of the list: come back there first (a tap further down
  // may have scrolled it).
  await page.mouse.move(x, box.y + 100);
  await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(300);
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 330, { steps: 12 });
  await page.mouse.up();
}

test('main screen: balance, linked contract, next charge, refresh and the loading error', async ({
  app,
  admin,
}) => {
  await signIn(app, 'demo', 'velta2024');

  const balance = app.getByTestId('balance-amount');
  await expect(balance).toHaveText('420.75 ₽');
  // The next charge, with a no-break space between the thousands.
  expect(await app.getByTestId('next-payment').getByText(/₽$/).textContent()).toBe(`1${NBSP}786 ₽`);
  await expect(app.getByText('Пополнить на 1366 ₽')).toBeVisible();
  await expect(app.getByText('Мой ID: 100001').first()).toBeVisible();

  // The second card: the linked contract, chosen without a request.
  await admin.clearLog();
  await app.getByRole('button', { name: /^Договор 2 из / }).click();
  await expect(balance).toHaveText(`1${NBSP}500 ₽`);
  expect(await balance.textContent()).toBe(`1${NBSP}500 ₽`);
  await expect(app.getByText('Квартира мамы: 100002').first()).toBeVisible();
  await expect(app.getByText('Добавить ТВ-пакеты')).toBeVisible();
  expect((await admin.log()).filter((r) => r.path.startsWith('/v'))).toEqual([]);

  // Back to the main contract, and its next charge in detail.
  await app.getByRole('button', { name: /^Договор 1 из / }).click();
  await expect(balance).toHaveText('420.75 ₽');
  await app.getByTestId('next-payment').click();
  await expect(app.getByTestId('next-payment-bar')).toBeVisible();
  await expect(app.getByText(' 550 ₽')).toBeVisible();
  await expect(app.getByText(' 99 ₽')).toBeVisible();
  await app.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  await expect(app.getByTestId('next-payment-bar')).toHaveCount(0);

  // Pull to refresh reloads the selected contract.
  await admin.clearLog();
  await pullToRefresh(app);
  await expect
    .poll(async () => (await admin.log()).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/v2/client/info', '/v3/client/services']));
  await expect(balance).toHaveText('420.75 ₽');

  // A failing services request: the loading-error sheet, and "Обновить" recovers.
  await admin.fault({ path: '/v3/client/services', status: 500 });
  await pullToRefresh(app);
  await expect(app.getByText('Упс...')).toBeVisible();
  await expect(app.getByText('Что-то пошло не так, свяжитесь с нами.')).toBeVisible();
  await expect(app.getByText('Не удалось загрузить данные')).toBeVisible();
  await admin.clearFaults();
  await app.getByRole('button', { name: 'Обновить', exact: true }).click();
  await expect(app.getByText('Упс...')).toHaveCount(0);
  await expect(balance).toHaveText('420.75 ₽');
  await expect(app.getByText('Мой ID: 100001').first()).toBeVisible();
});

test('main screen: a first load that fails shows no balance until the data comes', async ({
  app,
  admin,
}) => {
  await admin.fault({ path: '/v2/client/links', status: 500, times: 1 });
  await signIn(app, 'demo', 'velta2024');

  await expect(app.getByText('Упс...')).toBeVisible();
  await app.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  await expect(app.getByText('Упс...')).toHaveCount(0);
  await expect(app.getByTestId('balance-no-data')).toBeVisible();
  await expect(app.getByTestId('balance-amount')).toHaveCount(0);
  await expect(app.getByRole('button', { name: 'Пополнить', exact: true })).toBeDisabled();
  await expect(app.getByTestId('profile-shimmer')).toHaveCount(0);

  await app.getByRole('button', { name: 'Повторить', exact: true }).click();
  await expect(app.getByTestId('balance-amount')).toHaveText('420.75 ₽');
  await expect(app.getByText('Пополнить на 1366 ₽')).toBeVisible();
  await expect(app.getByText('ИС')).toBeVisible();
});
