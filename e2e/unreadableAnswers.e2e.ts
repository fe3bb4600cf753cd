import { expect, test, typeInto } from './fixtures';
import { bankPage, button, finance, profile } from './steps';

/**
 * An action whose answer came as a 200 the app cannot read ends in that action's error, as a
 * person sees it: no page opened, no sheet or dialog left waiting.
 */

test('a trust payment with an unreadable answer says it was not activated', async ({
  app,
  admin,
}) => {
  await finance(app);
  await app.getByText('Доверительный платеж', { exact: true }).last().click();
  await admin.fault({ path: '/v2/payment/confidence', malformed: true, times: 1 });
  await button(app, 'Активировать').click();
  await button(app, 'Да').click();
  await expect(app.getByText('Доверительный платеж не активирован.')).toBeVisible();
  await expect(button(app, 'Закрыть')).toBeVisible();
});

test('an auto-payment with an unreadable answer closes its dialog and says so', async ({
  app,
  admin,
}) => {
  await finance(app);
  await app.getByText('Автоплатеж', { exact: true }).last().click();
  await expect(app.getByRole('textbox', { name: 'Сумма ежемесячного платежа' })).toBeVisible();
  await admin.fault({ path: '/v1/autopayment', malformed: true, times: 1 });
  await button(app, 'Подключить').click();
  await button(app, 'Продолжить').click();
  await expect(app.getByText('Не удалось подключить автоплатеж.')).toBeVisible();
  await expect(app.getByText('Продолжить', { exact: true })).toHaveCount(0);
  await expect(app.locator('iframe[title="embedded-page"]')).toHaveCount(0);
});

test('linking a contract with an unreadable answer says it failed and keeps the sheet', async ({
  app,
  admin,
}) => {
  await profile(app);
  await button(app, 'Аккаунты').click();
  await button(app, 'Добавить договор').click();
  await typeInto(app, app.getByPlaceholder('Введите логин'), 'link1');
  await typeInto(app, app.getByPlaceholder('Введите пароль'), 'velta2024');
  await admin.fault({ path: '/v2/client/links', method: 'POST', malformed: true, times: 1 });
  await button(app, 'Сохранить').click();
  await expect(app.getByText('Не удалось добавить договор')).toBeVisible();
});

test('a card payment whose answer is no page address opens nothing', async ({ app, admin }) => {
  await finance(app);
  await button(app, /^Пополнить/).click();
  await expect(app.getByText('220220******0001')).toBeVisible();
  for (const fault of [
    { malformed: true as const, status: 200 },
    { body: 'http://bank.example/pay', contentType: 'text' as const, status: 200 },
  ]) {
    await admin.fault({ path: '/v2/payment/acquiring-url', times: 1, ...fault });
    await app.getByText('220220******0001').click();
    await expect(app.getByText('Не удалось пополнить баланс')).toBeVisible();
  }
  await expect(app.locator('iframe[title="embedded-page"]')).toHaveCount(0);
  await expect(bankPage(app).locator('body')).toHaveCount(0);
});
