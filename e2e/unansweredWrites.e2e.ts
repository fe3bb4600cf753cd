import { expect, test } from './fixtures';
import { finance } from './steps';

const NBSP = '\u00A0';
const UNANSWERED = 'Не удалось дождаться ответа. Проверьте результат через несколько минут.';

test('a trust payment granted after the time-out: the app says so, sends it once, and shows the credit on the way back', async ({
  app,
  admin,
}) => {
  test.setTimeout(90_000);
  await finance(app);
  await expect(app.getByTestId('finance-balance')).toHaveText('420.75 ₽');
  // The gateway grants it and answers past the app's 15 s.
  await admin.fault({ path: '/v2/payment/confidence', delayMs: 17_000, after: true, times: 1 });
  await app.getByText('Доверительный платеж').click();
  await app.getByRole('button', { name: 'Активировать' }).click();
  await app.getByRole('button', { name: 'Да' }).click();
  await expect(app.getByText(UNANSWERED)).toBeVisible({ timeout: 25_000 });
  await expect(app.getByText('Доверительный платеж не активирован.')).toHaveCount(0);
  await app.getByTestId('sheet').getByRole('button', { name: 'Закрыть' }).click();

  const back = () => app.getByRole('button', { name: 'Назад' }).last().click();
  await back();
  await expect(app.getByTestId('finance-balance')).toHaveText(`1${NBSP}786.75 ₽`);
  await back();
  await expect(app.getByTestId('balance-amount')).toHaveText(`1${NBSP}786.75 ₽`);
  const asked = (await admin.log()).filter((r) => r.path === '/v2/payment/confidence');
  expect(asked).toHaveLength(1);
});
