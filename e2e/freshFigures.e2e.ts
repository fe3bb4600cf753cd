import type { Locator, Page } from '@playwright/test';
import type { SandboxAdmin } from '../sandbox/SandboxAdmin';
import { expect, signIn, test, typeInto } from './fixtures';
import { bankPage } from './steps';

const NBSP = '\u00A0';

const back = (page: Page) => page.getByRole('button', { name: 'Назад' }).last().click();

/** Requests to these paths in the sandbox log since `from` entries. */
async function requestsTo(admin: SandboxAdmin, from: number, ...paths: string[]) {
  return (await admin.log()).slice(from).filter((r) => paths.includes(r.path));
}

/** Whether a person sees the element: nothing (a sheet, a dialog) lies over its middle. */
async function isOnTop(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && node.contains(hit);
  });
}

test('the SBP web-version payment followed by the main screen balance', async ({ app, admin }) => {
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByTestId('balance-amount')).toHaveText('420.75 ₽');
  await app.getByText('Пополнить на 1366 ₽').click();
  await typeInto(app, app.getByRole('textbox', { name: 'Сумма' }), '500');
  await app.getByText('Через СБП').click();
  await app.getByText('Сбербанк').click();
  const bank = bankPage(app);
  await bank.getByRole('button', { name: 'Оплатить' }).click();
  await expect(bank.getByText('Платёж выполнен')).toBeVisible();
  const paidAt = (await admin.log()).length;

  // Back through the bank list and the payment screen, as a person goes.
  await back(app);
  await expect(app.getByText('СБП: список банков')).toBeVisible();
  await back(app);
  await expect(app.getByRole('textbox', { name: 'Сумма' })).toBeVisible();
  await back(app);
  const balance = app.getByTestId('balance-amount');
  await expect(balance).toHaveText('920.75 ₽');
  await expect(app.getByText('Пополнить на 866 ₽')).toBeVisible();
  await expect(
    app.getByText('Пополните баланс на 866 ₽, чтобы сохранить доступ к услугам.'),
  ).toBeVisible();
  // One read of the contract for the return, made by the main screen alone.
  const reads = await requestsTo(admin, paidAt, '/v2/client/info', '/v3/client/services');
  expect(reads.map((r) => r.path).sort()).toEqual(['/v2/client/info', '/v3/client/services']);

  // In and out of the finance screen with nothing done: nothing more is read.
  await app.getByText('Финансы', { exact: true }).click();
  await expect(app.getByTestId('finance-balance')).toHaveText('920.75 ₽');
  await back(app);
  await expect(balance).toHaveText('920.75 ₽');
  await app.waitForTimeout(500);
  expect(await requestsTo(admin, paidAt, '/v2/client/info')).toHaveLength(1);
});

test('the finance screen shows the trust payment on its return; the main screen follows unasked', async ({
  app,
  admin,
}) => {
  await signIn(app, 'demo', 'velta2024');
  await app.getByText('Финансы', { exact: true }).click();
  await expect(app.getByTestId('finance-balance')).toHaveText('420.75 ₽');
  await app.getByText('Доверительный платеж').click();
  await app.getByRole('button', { name: 'Активировать' }).click();
  await app.getByRole('button', { name: 'Да' }).click();
  await expect(app.getByText('Доверительный платеж\nактивирован')).toBeVisible();
  await app.getByRole('button', { name: 'OK' }).click();
  const grantedAt = (await admin.log()).length;

  await back(app);
  await expect(app.getByTestId('finance-balance')).toHaveText(`1${NBSP}786.75 ₽`);
  await back(app);
  await expect(app.getByTestId('balance-amount')).toHaveText(`1${NBSP}786.75 ₽`);
  expect(await requestsTo(admin, grantedAt, '/v2/client/info')).toHaveLength(1);
});

test('the bell sends one list request per opening', async ({ app, admin }) => {
  // A contract whose main screen keeps working while the list opens (notices, evaluations).
  await signIn(app, 'family5', 'velta2024');
  await expect(app.getByTestId('balance-amount')).toBeVisible();
  for (const opening of [1, 2]) {
    const from = (await admin.log()).length;
    await app.getByRole('button', { name: /^Уведомления/ }).click();
    await expect(app.getByText('Уведомления', { exact: true }).last()).toBeVisible();
    await app.waitForTimeout(1500);
    expect(await requestsTo(admin, from, '/v1/my_messages'), `opening ${opening}`).toHaveLength(1);
    await back(app);
  }
});

test('a failed load of the notification settings is told over the sheet and retried', async ({
  app,
  admin,
}) => {
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByTestId('balance-amount')).toBeVisible();
  await admin.fault({ path: '/v1/subscription', method: 'GET', status: 500, times: 1 });
  await app.getByRole('button', { name: 'Профиль' }).click();
  await app.getByText('Настройка уведомлений').click();
  const snackBar = app.getByRole('alert', { name: 'Не удалось загрузить настройки уведомлений' });
  await expect(snackBar).toBeVisible();
  expect(await isOnTop(snackBar)).toBe(true);
  await app.getByRole('button', { name: 'Повторить' }).click();
  // The gateway's four, and the app's own reminder switch under them.
  await expect(app.getByRole('switch')).toHaveCount(5);
});
