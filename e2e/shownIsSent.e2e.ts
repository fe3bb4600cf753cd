import type { Page, TestInfo } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, signIn, test, typeInto } from './fixtures';
import { dayFromToday, pickDay, shownDate, staffMessages } from './steps';

/** What the screen shows is what is sent: slow and failed answers, pages gone back through. */

const NBSP = '\u00A0';
const PRICES = '/v2/velta-tv/cinemas/abonpay';
const PRICE_FAILED = 'Не удалось загрузить стоимость тарифа';

test.use({ actionTimeout: 10_000 });

/** A picture to look at, once the page's slide or scroll has come to rest. */
async function shot(testInfo: TestInfo, page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The catalogue of the main contract, or of «Квартира мамы» (no online TV yet). */
async function openCatalogue(app: Page, linked = false): Promise<void> {
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByTestId('balance-amount')).toBeVisible();
  if (linked) {
    await app.getByRole('button', { name: /^Договор 2 из / }).click();
    await expect(app.getByText('Квартира мамы: 100002').first()).toBeVisible();
  }
  await app.getByRole('button', { name: /Расширьте/ }).click();
  await expect(app.getByText('Сервисы и услуги')).toBeVisible();
}

test('online TV: a slow price holds "Подключить за", a failed one offers a retry, and the set drawn is connected', async ({
  app,
  admin,
}, testInfo) => {
  await openCatalogue(app, true);
  await app.getByRole('button', { name: /^Вельта ТВ/ }).click();
  await app.getByRole('button', { name: 'Составить свой тариф', exact: true }).click();
  await expect(app.getByText('Составьте свой тариф: ')).toBeVisible();
  await expect(app.getByRole('button', { name: 'Подключить за 199 ₽/мес' })).toBeEnabled();

  // Slow: the switch is drawn on, the button waits with its progress look.
  await admin.fault({ path: PRICES, delayMs: 1500, times: 1 });
  await app.getByRole('switch', { name: ' Кинопоиск' }).click();
  const waiting = app.getByRole('button', { name: 'Подключить за 199 ₽/мес' });
  await expect(waiting).toHaveAttribute('aria-busy', 'true');
  await expect(waiting).toBeDisabled();
  await shot(testInfo, app, 'velta-tv-price-pending');
  await expect(app.getByRole('button', { name: 'Подключить за 548 ₽/мес' })).toBeEnabled();

  // Failed: the error and "Повторить", no connect button for a price not received.
  await admin.fault({ path: PRICES, status: 500 });
  await app.getByRole('switch', { name: ' Иви' }).click();
  await expect(app.getByText(PRICE_FAILED)).toBeVisible();
  await expect(app.getByRole('button', { name: /^Подключить за/ })).toHaveCount(0);
  await shot(testInfo, app, 'velta-tv-price-failed');
  await admin.clearFaults();
  await app.getByRole('button', { name: 'Повторить', exact: true }).click();
  await app.getByRole('button', { name: 'Подключить за 747 ₽/мес' }).click();
  await expect(app.getByText(`Подключить «Вельта${NBSP}ТВ»?`)).toBeVisible();
  await expect(app.getByText(/абонентская плата составит 747\u00A0₽\u2215мес\.$/)).toBeVisible();
  await app.getByRole('button', { name: 'Подключить', exact: true }).click();
  await expect(
    app.getByText(`«Вельта${NBSP}ТВ» подключено.\nСпасибо, что вы с нами!`),
  ).toBeVisible();
  // Кинопоиск and Иви: the base id plus their two bits.
  expect((await admin.received('/v1/tv/velta/connection')).map((r) => r.body)).toEqual([
    { tariffId: '7024' },
  ]);
});

test('catalogue: "Перейти на тариф" waits for a slow price, a failed one offers a retry, Back clears the options and closes the sheet', async ({
  app,
  admin,
  sandbox,
}, testInfo) => {
  await openCatalogue(app);
  await app.getByRole('button', { name: /^Интернет/ }).click();
  await expect(app.getByText('Вельта 100', { exact: true })).toBeVisible();
  const go = app.getByRole('button', { name: 'Перейти на тариф', exact: true });
  await expect(go).toBeEnabled();

  await admin.fault({ path: PRICES, delayMs: 1500, times: 1 });
  await app.getByRole('switch', { name: 'Иви' }).click();
  await expect(app.getByRole('switch', { name: 'Иви' })).toBeChecked();
  await expect(go).toHaveAttribute('aria-busy', 'true');
  await expect(go).toBeDisabled();
  await shot(testInfo, app, 'catalogue-price-pending');
  await expect(go).toBeEnabled();
  await expect(app.getByText('1048₽/мес.')).toBeVisible();

  await admin.fault({ path: PRICES, status: 500 });
  await app.getByRole('switch', { name: 'START' }).click();
  await expect(app.getByText(PRICE_FAILED)).toBeVisible();
  await expect(go).toHaveCount(0);
  await shot(testInfo, app, 'catalogue-price-failed');
  await admin.clearFaults();
  await app.getByRole('button', { name: 'Повторить', exact: true }).click();
  await expect(app.getByText('1347₽/мес.')).toBeVisible();

  // The browser's Back over the confirmation: the sheet goes with the screen, and the options.
  await go.click();
  await expect(
    app.getByText(`Перейти на тариф\n«Вельта 100»\nза 1347${NBSP}₽/мес.?`),
  ).toBeVisible();
  await app.goBack();
  await expect(app.getByText('Сервисы и услуги')).toBeVisible();
  await expect(app.getByRole('button', { name: 'Перейти', exact: true })).toHaveCount(0);
  await app.getByRole('button', { name: /^Интернет/ }).click();
  await expect(app.getByText('650₽/мес.')).toBeVisible();
  await expect(app.getByRole('switch', { name: 'Вельта ТВ' })).not.toBeChecked();
  await expect(app.getByRole('switch', { name: 'Иви' })).not.toBeChecked();
  await go.click();
  await app.getByRole('button', { name: 'Перейти', exact: true }).click();
  await expect(
    app.getByText('Ваша заявка в работе.\nВ ближайшее время мы свяжемся с вами.'),
  ).toBeVisible();
  expect(await staffMessages(sandbox.url)).toEqual([
    'Аккаунт 100001. Заявка из МП на подключение тарифа "Вельта 100" (Интернет).',
  ]);
});

test('relocation: going back shows what will be sent, and a refused address is never the one sent', async ({
  app,
  admin,
}, testInfo) => {
  await signIn(app, 'demo', 'velta2024');
  await app.getByLabel(/^Профиль/).click();
  await app.getByText('Переезд', { exact: true }).click();
  await app.getByText('Мой ID: 100001', { exact: true }).filter({ visible: true }).last().click();
  const form = app.getByTestId('relocation-form');
  const address = form.getByPlaceholder('Введите адрес');
  const next = form.getByText('Далее', { exact: true });
  const back = form.getByRole('button', { name: 'Назад' });

  // A covered house, then one refused: "Далее" goes with the refusal.
  await typeInto(app, address, 'Тверская');
  await form.getByText('г Москва, ул Тверская, д 7', { exact: true }).click();
  await expect(form.getByText(/^Отличная новость/)).toBeVisible();
  await expect(next).toBeVisible();
  await typeInto(app, address, 'Лесная');
  await form.getByText('г Москва, ул Лесная, д 5', { exact: true }).click();
  await expect(app.getByText('На этом адресе нет доступных для подключения услуг')).toBeVisible();
  await expect(next).toHaveCount(0);
  await shot(testInfo, app, 'relocation-refused');

  await typeInto(app, address, 'Лесная');
  await form.getByText('г Москва, ул Лесная, д 43', { exact: true }).click();
  await form.getByRole('checkbox', { name: 'Видеонаблюдение' }).click();
  await expect(form.getByRole('checkbox', { name: 'Видеонаблюдение' })).not.toBeChecked();
  await next.click();
  const out = dayFromToday(3);
  const into = dayFromToday(4);
  await form.getByLabel('Дата отключения').click();
  await pickDay(app, out);
  await form.getByLabel('Дата включения').click();
  await pickDay(app, into);
  await next.click();
  await typeInto(app, form.getByPlaceholder('+7(___)___-__-__'), '9161234567');
  await typeInto(app, form.getByPlaceholder('Введите имя'), 'Анна');

  // Back through every page: each shows what the form holds.
  await back.click();
  await expect(form.getByText(shownDate(out))).toBeVisible();
  await expect(form.getByText(shownDate(into))).toBeVisible();
  await shot(testInfo, app, 'relocation-dates-again');
  await back.click();
  await expect(form.getByText(/^Отличная новость/)).toBeVisible();
  await expect(form.getByRole('checkbox', { name: 'Видеонаблюдение' })).not.toBeChecked();
  await expect(address).toHaveValue('г Москва, ул Лесная, д 43');
  await next.click();
  await next.click();
  await expect(form.getByPlaceholder('+7(___)___-__-__')).toHaveValue('+7 (916) 123 45 67');
  await expect(form.getByPlaceholder('Введите имя')).toHaveValue('Анна');
  await shot(testInfo, app, 'relocation-referral-again');
  await form.getByText('Поделиться', { exact: true }).click();
  await expect(app.getByText(/^Заявка на переезд отправлена успешно/)).toBeVisible();

  const { body } = await admin.lastReceived('/v1/feedback');
  expect((body as { message: string }).message).toBe(
    'Заявка на переезд от пользователя 100001. \n    Новый адрес: г Москва, ул Лесная, д 43.\n     \n' +
      `    Дата выезда: ${shownDate(out)}. Дата заезда: ${shownDate(into)}.\n` +
      '     Контакт новых жильцов Имя: Анна, Телефон +7 (916) 123 45 67',
  );
});

test('payment history: after a month fails to load, the statement is for the month in the header', async ({
  app,
}, testInfo) => {
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByTestId('balance-amount')).toBeVisible();
  // The month before this one fails, from the screen's first read of it (the chart's) on.
  const now0 = new Date();
  const previous = String(new Date(now0.getFullYear(), now0.getMonth() - 1, 1).getTime());
  await app.route(
    (url) =>
      url.pathname === '/v2/client/payments' && url.searchParams.get('dateFrom') === previous,
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  );
  await app.goto(new URL('/paymentHistoryScreen', app.url()).href);
  const header = app.getByTestId('history-month');
  await expect(header).not.toHaveText('');
  const current = await header.textContent();
  await expect(app.getByText('Расходы', { exact: true }).last()).toBeVisible();

  await app.getByRole('button', { name: 'Предыдущий месяц' }).click();
  await expect(app.getByText('Не удалось загрузить историю операций')).toBeVisible();
  await app.unrouteAll();
  await expect(header).toHaveText(current!);
  await shot(testInfo, app, 'history-month-failed');

  await app.getByRole('button', { name: 'Детализация расходов' }).click();
  const saved = app.waitForEvent('download');
  await app.getByText('Скачать как файл (PDF)').click();
  const now = new Date();
  expect((await saved).suggestedFilename()).toBe(
    `velta_${now.getMonth() + 1}_${now.getFullYear()}.pdf`,
  );
});

test('documents: a late answer for a document left never takes the place of the one open', async ({
  app,
  admin,
}, testInfo) => {
  await signIn(app, 'demo', 'velta2024');
  await app.getByLabel(/^Профиль/).click();
  await app.getByRole('button', { name: 'Документы', exact: true }).click();
  await admin.fault({ path: '/v2/client/document', delayMs: 1500, times: 1 });
  await app.getByRole('button', { name: 'Договор', exact: true }).click();
  await app.getByRole('button', { name: 'Назад' }).last().click();
  await app.getByRole('button', { name: 'Акт 01/2024', exact: true }).click();
  await expect(app.locator('iframe[title="PDF"]')).toBeVisible();
  // The sandbox has answered both, the slow one last; give the page a moment to take it in.
  await expect
    .poll(async () => (await admin.log()).filter((e) => e.path === '/v2/client/document').length)
    .toBe(2);
  await app.waitForTimeout(300);
  await shot(testInfo, app, 'document-after-late-answer');
  await expect(app.getByRole('heading', { name: 'Акт 01/2024' })).toBeVisible();
  const download = app.waitForEvent('download');
  await app.getByRole('button', { name: 'Скачать' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Акт 01_2024.pdf');
  const bytes = await readFile((await file.path())!);
  expect(bytes.toString('latin1')).toContain('act 01/2024');
});
