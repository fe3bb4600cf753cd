import type { Locator, Page } from '@playwright/test';
import { headerDatePayment } from '../src/extensions/DateExtension';
import { expect, test } from './fixtures';
import { dayFromToday, finance, shownDate, signedIn } from './steps';

/** The month `back` months before this one, as the pager's header names it: "Май 2026". */
const monthName = (back: number) => {
  const now = new Date();
  return headerDatePayment(new Date(now.getFullYear(), now.getMonth() - back, 1));
};

/** An amount as shown, "2 037.5", "-2037.50 ₽", as a number. */
const amount = (text: string) => Number(text.replace(/[^\d.-]/g, ''));

async function openHistory(page: Page): Promise<Locator> {
  await finance(page);
  await page.getByText('История операций', { exact: true }).last().click();
  return page.getByRole('group', { name: 'Расходы по месяцам' });
}

/** The bar of a month: a button named "<Месяц> <год>: <сумма> ₽". */
const bar = (chart: Locator, back: number) =>
  chart.getByRole('button', { name: new RegExp(`^${monthName(back)}: `) });

test('"Хватит до": a balance of two charges lasts until the third, on the main and finance screens', async ({
  app,
}) => {
  await signedIn(app, 'covers2');
  // 1400 ₽ against 700 ₽ charged monthly from three days on: the third charge is not paid.
  const first = dayFromToday(3);
  const third = new Date(first.getFullYear(), first.getMonth() + 2, 1);
  const lastDay = new Date(third.getFullYear(), third.getMonth() + 1, 0).getDate();
  third.setDate(Math.min(first.getDate(), lastDay));
  const text = `Хватит до ${shownDate(third)}`;
  await expect(app.getByTestId('balance-lasts-until')).toHaveText(text);
  await expect(app.getByTestId('balance-notice')).toHaveCount(0);

  await app.getByText('Финансы', { exact: true }).last().click();
  await expect(app.getByTestId('finance-lasts-until')).toHaveText(text);
});

test('"Хватит до" is not added where the balance does not pay the next charge', async ({ app }) => {
  await signedIn(app, 'covers0');
  await expect(app.getByTestId('balance-notice')).toHaveText(
    'Пополните баланс на 400 ₽, чтобы сохранить доступ к услугам.',
  );
  await expect(app.getByTestId('balance-lasts-until')).toHaveCount(0);
});

test('payment history: a year of charges as 12 named bars, a tap opens the month', async ({
  app,
  admin,
}) => {
  const chart = await openHistory(app);
  const bars = chart.getByRole('button');
  await expect(bars).toHaveCount(12);
  const names = await bars.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(names).toEqual(
    Array.from({ length: 12 }, (_, i) =>
      expect.stringMatching(`^${monthName(11 - i)}: [\\d\u00A0.]+ ₽$`),
    ),
  );
  await expect(app.getByTestId('chart-average-text')).toHaveText(
    /^В среднем [\d\u00A0]+ ₽ в месяц$/,
  );

  // The months came in once each: twelve reads, the pager's current month among them.
  const reads = (await admin.log()).filter((e) => e.path === '/v2/client/payments');
  expect(reads).toHaveLength(12);

  // The current month's bar is what the pager's list adds up to.
  const total = app.getByText(/^-[\d.]+ ₽$/).first();
  expect(amount((await bar(chart, 0).getAttribute('aria-label'))!.split(': ')[1])).toBe(
    -amount((await total.textContent())!),
  );

  // Five months back: the pager turns to it, and its list adds up to the bar.
  const fifth = bar(chart, 5);
  const sum = amount((await fifth.getAttribute('aria-label'))!.split(': ')[1]);
  await fifth.click();
  await expect(app.getByTestId('history-month')).toHaveText(monthName(5));
  await expect(app.getByText(`-${sum.toFixed(2)} ₽`, { exact: true })).toBeVisible();
  // Read once for the chart: opening it in the pager asked nothing more.
  expect((await admin.log()).filter((e) => e.path === '/v2/client/payments')).toHaveLength(12);
});

test('payment history: a month that failed is a gap with its retry, never a zero', async ({
  app,
}) => {
  const now = new Date();
  const failing = String(new Date(now.getFullYear(), now.getMonth() - 3, 1).getTime());
  let failures = 0;
  await app.route(
    (url) => url.pathname === '/v2/client/payments' && url.searchParams.get('dateFrom') === failing,
    (route) => {
      failures += 1;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    },
  );
  const chart = await openHistory(app);
  const gap = chart.getByRole('button', {
    name: `${monthName(3)}: не удалось загрузить, повторить`,
  });
  await expect(gap).toBeVisible();
  await expect(chart.getByRole('button')).toHaveCount(12);
  await expect(chart.getByRole('button', { name: `${monthName(3)}: 0 ₽` })).toHaveCount(0);
  // The average is of the eleven months that came.
  await expect(app.getByTestId('chart-average-text')).toHaveText(
    /^В среднем [\d\u00A0]+ ₽ в месяц$/,
  );
  expect(failures).toBe(1);

  await app.unrouteAll();
  await gap.click();
  await expect(bar(chart, 3)).toHaveAccessibleName(
    new RegExp(`^${monthName(3)}: [\\d\u00A0.]+ ₽$`),
  );
  await expect(gap).toHaveCount(0);
});

test('"Напоминать о пополнении": refused notifications switch it back with a message; allowed, it stays on', async ({
  app,
}) => {
  await signedIn(app, 'covers0');
  await app.getByRole('button', { name: /^Профиль/ }).click();
  await app.getByText('Настройка уведомлений', { exact: true }).click();
  const reminders = app.getByRole('switch', { name: 'Напоминать о пополнении' });
  await expect(reminders).not.toBeChecked();

  await app.context().clearPermissions();
  await reminders.click();
  await expect(app.getByText(/^Уведомления не разрешены/)).toBeVisible();
  await expect(reminders).not.toBeChecked();

  await app.context().grantPermissions(['notifications']);
  await reminders.click();
  await expect(reminders).toBeChecked();
  // Kept on the phone: after a reload the switch is still on.
  await app.reload();
  await expect(app).toHaveURL(/\/profileScreen$/);
  await app.getByText('Настройка уведомлений', { exact: true }).click();
  await expect(app.getByRole('switch', { name: 'Напоминать о пополнении' })).toBeChecked();
});
