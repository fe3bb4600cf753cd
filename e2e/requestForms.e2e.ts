import type { Page } from '@playwright/test';
import { dayLabel } from '../src/extensions/DateExtension';
import { expect, signIn, test, typeInto } from './fixtures';

test.use({ actionTimeout: 10_000 });

const pad = (n: number) => String(n).padStart(2, '0');
const shown = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
const dayFromToday = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
};

/** Picks a day in the calendar sheet and closes it. */
async function pickDay(page: Page, day: Date): Promise<void> {
  await page.getByLabel(dayLabel(day), { exact: true }).last().click();
  await page.getByText('Готово', { exact: true }).click();
  await expect(page.getByText('Выберите дату')).toHaveCount(0);
}

async function openFromProfile(page: Page, item: string): Promise<void> {
  await page.getByLabel(/^Профиль/).click();
  await page.getByText(item, { exact: true }).click();
  await page.getByText('Мой ID: 100001', { exact: true }).filter({ visible: true }).last().click();
}

test('suspend the internet of demo for a week; the suspension is planned', async ({
  app,
  admin,
}, testInfo) => {
  await signIn(app, 'demo', 'velta2024');
  await app.getByText('Приостановить услуги', { exact: true }).click();
  await app.getByText('Мой ID: 100001', { exact: true }).filter({ visible: true }).last().click();
  const form = app.getByTestId('suspension-form');
  await expect(form.getByText('Приостановка\nМой ID: 100001')).toBeVisible();

  await form.getByRole('checkbox', { name: 'Интернет' }).click();
  await expect(form.getByRole('checkbox', { name: 'Видеонаблюдение' })).toBeChecked();
  const start = dayFromToday(1);
  const end = dayFromToday(8);
  await form.getByLabel('Дата начала').click();
  await pickDay(app, start);
  await form.getByLabel('Дата окончания').click();
  await pickDay(app, end);
  await form.getByLabel('Причина').click();
  await form.getByText('Отпуск', { exact: true }).click();
  await page(testInfo, app, 'suspension-filled');
  await form.getByText('Приостановить', { exact: true }).click();
  await expect(
    app.getByText(`Приостановить выбранные услуги на период с ${shown(start)} по ${shown(end)}?`),
  ).toBeVisible();
  await app.getByText('Подтвердить', { exact: true }).click();
  await expect(
    app.getByText(`Выбранные услуги будут приостановлены с ${shown(start)} по ${shown(end)}.`),
  ).toBeVisible();

  const { body } = await admin.lastReceived('/v2/service_suspensions', 'POST');
  expect(body).toMatchObject({ reasonId: 1, reason: '1' });
  expect((body as { clientServiceIds: number[] }).clientServiceIds).toHaveLength(6);

  await app.getByText('На главную', { exact: true }).click();
  await expect(app).toHaveURL(/\/main$/);
  await app.getByText('Приостановить услуги', { exact: true }).last().click();
  // The main contract now has a planned suspension: its card offers to cancel that one.
  await expect(app.getByText('В списке на приостановление:').last()).toBeVisible();
  await app.getByText('Мой ID: 100001', { exact: true }).filter({ visible: true }).last().click();
  await expect(
    app.getByText(new RegExp(`^Приостановление запланировано на период с ${shown(start)}`)),
  ).toBeVisible();
});

test('relocate to a covered address; the sandbox gets the exact text', async ({
  app,
  admin,
}, testInfo) => {
  await signIn(app, 'demo', 'velta2024');
  await openFromProfile(app, 'Переезд');
  const form = app.getByTestId('relocation-form');
  // A typo mended in the middle: the text the controller holds keeps the cursor where it is.
  const address = form.getByPlaceholder('Введите адрес');
  await typeInto(app, address, 'Тверкая');
  for (let i = 0; i < 3; i++) await app.keyboard.press('ArrowLeft');
  await app.keyboard.type('с');
  await expect(address).toHaveValue('Тверская');
  await form.getByText('г Москва, ул Тверская, д 7', { exact: true }).click();
  await expect(address).toHaveValue('г Москва, ул Тверская, д 7');
  await expect(form.getByText(/^Отличная новость/)).toBeVisible();
  await page(testInfo, app, 'relocation-address');
  await form.getByText('Далее', { exact: true }).click();

  const out = dayFromToday(3);
  const into = dayFromToday(4);
  await form.getByLabel('Дата отключения').click();
  await pickDay(app, out);
  await form.getByLabel('Дата включения').click();
  await pickDay(app, into);
  await form.getByText('Далее', { exact: true }).click();

  await typeInto(app, form.getByPlaceholder('+7(___)___-__-__'), '9161234567');
  await expect(form.getByPlaceholder('+7(___)___-__-__')).toHaveValue('+7 (916) 123 45 67');
  await typeInto(app, form.getByPlaceholder('Введите имя'), 'Анна');
  await page(testInfo, app, 'relocation-referral');
  await form.getByText('Поделиться', { exact: true }).click();
  await expect(app.getByText(/^Заявка на переезд отправлена успешно/)).toBeVisible();

  const { body } = await admin.lastReceived('/v1/feedback');
  expect((body as { message: string }).message).toBe(
    'Заявка на переезд от пользователя 100001. \n    Новый адрес: г Москва, ул Тверская, д 7.\n    Выбрана опция видеонаблюдения. \n' +
      `    Дата выезда: ${shown(out)}. Дата заезда: ${shown(into)}.\n` +
      '     Контакт новых жильцов Имя: Анна, Телефон +7 (916) 123 45 67',
  );
});

test('request termination with "Другое" and a comment', async ({ app, admin }, testInfo) => {
  await signIn(app, 'demo', 'velta2024');
  await openFromProfile(app, 'Расторжение договора');
  const form = app.getByTestId('termination-form');
  await expect(form.getByText('Вам нужно будет вернуть оборудование:')).toBeVisible();
  const day = dayFromToday(10);
  await form.getByLabel('Дата расторжения').click();
  await pickDay(app, day);
  await form.getByText('Другое', { exact: true }).click();
  await form.getByText('Отправить заявку', { exact: true }).click();
  await expect(app.getByText('Введите комментарий')).toBeVisible();
  await typeInto(app, form.getByPlaceholder('Добавьте комментарий'), 'Уезжаю из города');
  await page(testInfo, app, 'termination-filled');
  await form.getByText('Отправить заявку', { exact: true }).click();
  await app.getByText('Продолжить расторжение', { exact: true }).click();
  await expect(app.getByText(/^Заявка на расторжение договора отправлена успешно/)).toBeVisible();
  const { body } = await admin.lastReceived('/v1/feedback');
  expect((body as { message: string }).message).toBe(
    `Пользователь 100001 запросил расторжение договора с ${shown(day)}, причина: Уезжаю из города`,
  );
});

test('report an erroneous payment with a receipt file', async ({
  app,
  admin,
  sandbox,
}, testInfo) => {
  await signIn(app, 'demo', 'velta2024');
  await expect(app).toHaveURL(/\/main$/);
  await app.goto(`${sandbox.url}/erroneousPayment`);
  const form = app.getByTestId('erroneous-payment');
  await form.getByText('Отправить', { exact: true }).click();
  await expect(form.getByText('Необходимо выбрать файл перед отправкой')).toBeVisible();

  await typeInto(app, form.getByPlaceholder('0 ₽'), '10,5');
  await form.getByText('Отправить', { exact: true }).click();
  await expect(form.getByText('Сумма должна быть корректной')).toBeVisible();
  await typeInto(app, form.getByPlaceholder('0 ₽'), '1500.50');
  await typeInto(app, form.getByPlaceholder('Введите ID').first(), '100010');
  await typeInto(app, form.getByPlaceholder('Введите ID').last(), '100001');
  await typeInto(app, form.getByPlaceholder('Введите комментарий'), 'Ошибся в цифре');
  await form.getByRole('button', { name: 'Дата платежа' }).click();
  const today = dayFromToday(0);
  await pickDay(app, today);
  const chooser = app.waitForEvent('filechooser');
  await form.getByText('Прикрепите файл о платеже', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'чек.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(form.getByText('чек.pdf', { exact: true })).toBeVisible();
  await page(testInfo, app, 'erroneous-payment-filled');
  await form.getByText('Отправить', { exact: true }).click();
  await expect(app.getByText(/^Заявка на ошибочный платеж отправлена\./)).toBeVisible();

  const { parts } = await admin.lastReceived('/v1/error_payment', 'POST');
  const byName = Object.fromEntries(parts!.map((p) => [p.name, p]));
  expect(byName.file).toMatchObject({ fileName: 'чек.pdf', size: 8 });
  expect(byName.filename.value).toBe('чек.pdf');
  expect(byName.amount.value).toBe('1500.50');
  expect(byName.failId.value).toBe('100010');
  expect(byName.successId.value).toBe('100001');
  expect(byName.comment.value).toBe('Ошибся в цифре');
  expect(byName.paymentDate.value).toBe(shown(today));
  await app.getByText('Закрыть', { exact: true }).click();
  await expect(app).toHaveURL(/\/main$/);
});

async function page(testInfo: { outputPath(name: string): string }, app: Page, name: string) {
  await app.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
