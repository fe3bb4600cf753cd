import type { Page } from '@playwright/test';
import { expect, signIn, test, typeInto } from './fixtures';
import { bankPage } from './steps';

const NBSP = '\u00A0';

/** "На главную" puts a new main screen on top; the one below stays in the stack. */
const mainBalance = (page: Page) => page.getByTestId('balance-amount').last();

async function openFinance(page: Page): Promise<void> {
  await signIn(page, 'demo', 'velta2024');
  await expect(page.getByTestId('balance-amount')).toHaveText('420.75 ₽');
  await page.getByText('Финансы', { exact: true }).click();
  await expect(page.getByTestId('finance-balance')).toHaveText('420.75 ₽');
}

test('top-up with a bound card, then a new card, lands on the main screen with the new balance', async ({
  app,
}) => {
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByTestId('balance-amount')).toHaveText('420.75 ₽');
  await app.getByText('Пополнить на 1366 ₽').click();
  await expect(app.getByRole('textbox', { name: 'Сумма' })).toHaveValue('1366');

  await app.getByText('220220******0001').click();
  const bank = bankPage(app);
  await expect(bank.getByText('Оплата картой', { exact: true })).toBeVisible();
  await bank.getByRole('button', { name: 'Оплатить' }).click();
  await expect(app.getByText('Оплата прошла успешно!')).toBeVisible();
  await app.getByText('На главную').click();
  await expect(mainBalance(app)).toHaveText(`1${NBSP}786.75 ₽`);

  // A new card: the bank's page asks for it.
  await app
    .getByText(/^Пополнить/)
    .last()
    .click();
  await typeInto(app, app.getByRole('textbox', { name: 'Сумма' }).last(), '250');
  await app.getByText('Новая карта').last().click();
  await typeInto(app, bank.getByLabel('Номер карты'), '2200 1234 5678 9010');
  await typeInto(app, bank.getByLabel('Срок действия'), '11/29');
  await typeInto(app, bank.getByLabel('CVC'), '123');
  await bank.getByRole('button', { name: 'Оплатить' }).click();
  await expect(app.getByText('Оплата прошла успешно!')).toBeVisible();
  await app.getByText('На главную').click();
  await expect(mainBalance(app)).toHaveText(`2${NBSP}036.75 ₽`);
  // The new card was saved with the payment.
  await app
    .getByText(/^Пополнить/)
    .last()
    .click();
  await expect(app.getByText('220012******9010').last()).toBeVisible();
});

test('SBP in the browser pays in the bank web version', async ({ app, admin }) => {
  await signIn(app, 'demo', 'velta2024');
  await app.getByText('Пополнить на 1366 ₽').click();
  await typeInto(app, app.getByRole('textbox', { name: 'Сумма' }), '500');
  await app.getByText('Через СБП').click();
  await expect(app.getByText('СБП: список банков')).toBeVisible();
  await typeInto(app, app.getByRole('textbox', { name: 'Поиск банка' }), 'сбер');
  await expect(app.getByText('Т-Банк')).toBeHidden();
  await app.getByText('Сбербанк').click();

  // The browser cannot open the bank's app: its web version opens in the web view.
  await expect(app.getByText('Оплата через СБП')).toBeVisible();
  const bank = bankPage(app);
  await expect(bank.getByText(`500${NBSP}₽`)).toBeVisible();
  await bank.getByRole('button', { name: 'Оплатить' }).click();
  await expect(bank.getByText('Платёж выполнен')).toBeVisible();
  const qr = (await admin.log()).filter((r) => r.path === '/v2/payment/qr');
  expect(qr).toHaveLength(1);

  // A bank without a web version says that neither works.
  await app.getByRole('button', { name: 'Назад' }).click();
  await typeInto(app, app.getByRole('textbox', { name: 'Поиск банка' }), 'втб');
  await app.getByText('ВТБ').click();
  await expect(app.getByText('Не удалось открыть приложение и web-версию банка')).toBeVisible();
});

test('trust payment is granted once and refused on the second try', async ({ app }) => {
  await openFinance(app);
  await app.getByText('Доверительный платеж', { exact: true }).click();
  await app.getByText('Активировать', { exact: true }).click();
  await expect(app.getByText('Активировать доверительный платеж?')).toBeVisible();
  await app.getByText('Да', { exact: true }).click();
  await expect(app.getByText('Доверительный платеж\nактивирован')).toBeVisible();
  await expect(
    app.getByText(/^Не забудьте пополнить баланс вашего счета до \d\d\.\d\d\.\d{4}\.$/),
  ).toBeVisible();
  await app.getByText('OK', { exact: true }).click();

  await app.getByText('Активировать', { exact: true }).click();
  await app.getByText('Да', { exact: true }).click();
  await expect(
    app.getByText('Доверительный платеж уже был активирован в этом месяце.'),
  ).toBeVisible();
  await expect(app.getByText('Закрыть', { exact: true })).toBeVisible();
});

test('auto-payment is connected through the bank page and cancelled', async ({ app }) => {
  await openFinance(app);
  await app.getByText('Автоплатеж', { exact: true }).click();
  const amount = app.getByRole('textbox', { name: 'Сумма ежемесячного платежа' });
  await expect(amount).toHaveValue('1786');
  await typeInto(app, amount, '50');
  await expect(app.getByText('Минимальная сумма 100 ₽')).toBeVisible();
  await typeInto(app, amount, '700');
  await app.getByText('Подключить', { exact: true }).click();
  await app.getByText('Продолжить', { exact: true }).click();

  const bank = bankPage(app);
  await expect(bank.getByText('Подключение автоплатежа')).toBeVisible();
  await typeInto(app, bank.getByLabel('Номер карты'), '5536 0000 0000 1111');
  await typeInto(app, bank.getByLabel('Срок действия'), '01/30');
  await typeInto(app, bank.getByLabel('CVC'), '321');
  await bank.getByRole('button', { name: 'Оплатить' }).click();
  await expect(app.getByText('Автоплатеж успешно\nподключен!')).toBeVisible();
  await app.getByText('На главную').click();

  await app.getByText('Финансы', { exact: true }).last().click();
  await app.getByText('Автоплатеж', { exact: true }).last().click();
  await expect(
    app.getByText('Автоплатеж подключен. Информация о нем появится в течение нескольких минут.'),
  ).toBeVisible();
  await app.getByRole('button', { name: 'Назад' }).last().click();
  await app.getByText('Автоплатеж', { exact: true }).last().click();
  await expect(app.getByText('Карта: 553600******1111')).toBeVisible();
  await expect(
    app.getByText('Счет пополняется на 700 ₽ в последний день каждого месяца.'),
  ).toBeVisible();

  await app.getByText('Отключить автоплатеж').click();
  await app.getByText('Отключить', { exact: true }).click();
  await expect(app.getByText('Автоплатеж успешно\nотключен!')).toBeVisible();
  // The auto-payment screen is gone: the sheet lies over the finance screen.
  await app.getByText('Закрыть', { exact: true }).click();
  await expect(app.getByTestId('finance-balance').last()).toBeVisible();
});

test('statement by e-mail: the address is checked as it is typed and the typed one goes', async ({
  app,
  admin,
}) => {
  await openFinance(app);
  await app.getByText('История операций', { exact: true }).click();
  await app.getByRole('button', { name: 'Предыдущий месяц' }).click();
  await expect(app.getByText('Расходы', { exact: true })).toBeVisible();
  await app.getByRole('button', { name: 'Детализация расходов' }).click();
  await app.getByText('Отправить на E-mail', { exact: true }).click();

  const field = app.getByRole('textbox', { name: 'Введите адрес электронной почты' });
  await expect(field).toHaveValue('ivan.smirnov@example.ru');
  await typeInto(app, field, 'ivan@');
  await expect(app.getByText('E-mail введен в неверном формате')).toBeVisible();
  await app.getByRole('button', { name: 'Отправить', exact: true }).click();
  await expect(field).toHaveValue('ivan@');
  await typeInto(app, field, 'ivan@localhost');
  await expect(app.getByText('E-mail введен в неверном формате')).toHaveCount(0);
  await expect(field).toHaveValue('ivan@localhost');
  await app.getByRole('button', { name: 'Отправить', exact: true }).click();
  await expect(app.getByText('История операций отправлена')).toBeVisible();
  const sent = (await admin.log()).filter((e) => e.path === '/v1/payments_email');
  expect(sent.map((e) => (e.body as { email: string }).email)).toEqual(['ivan@localhost']);
});
