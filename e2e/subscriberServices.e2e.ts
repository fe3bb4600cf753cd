import { readFile } from 'node:fs/promises';
import { expect, signIn, test, typeInto } from './fixtures';

const NBSP = '\u00A0';

test('tariff, a device renamed, a TV package connected and a month statement saved', async ({
  app,
  admin,
}) => {
  await signIn(app, 'demo', 'velta2024');
  await app
    .getByText(/Вельта 100/)
    .first()
    .click();

  // "Мой тариф": channels and the fee with its discount.
  await expect(app.getByText('Мой тариф')).toBeVisible();
  await expect(app.getByText('113+32 HD')).toBeVisible();
  await expect(app.getByTestId('tariff-price')).toContainText(`1${NBSP}040 940 ₽/мес`);

  // A device of the equipment, given a name of the user's own.
  await app.getByRole('button', { name: /TP-Link Archer C6/ }).click();
  await expect(app.getByText('10.24.17.45')).toBeVisible();
  await app.getByRole('button', { name: 'Переименовать' }).click();
  await typeInto(app, app.getByLabel('Имя устройства'), 'Роутер в гостиной');
  await app.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(app.getByTestId('device-title')).toHaveText('Роутер в гостиной');
  await app.getByRole('button', { name: 'Назад' }).last().click();

  // A TV package connected: the balance goes down and the package shows as connected.
  await app.getByRole('button', { name: 'Добавить', exact: true }).click();
  await app.getByRole('button', { name: 'KHL Prime' }).click();
  await app.getByRole('button', { name: 'Подключить пакет за 199 ₽/мес' }).click();
  await expect(app.getByText(/успешно подключен/)).toBeVisible();
  await app.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(app.getByText('Подключить пакет за 199 ₽/мес')).toHaveCount(0);
  await app.getByRole('button', { name: 'Назад' }).last().click();
  await expect(app.getByText('Подключено')).toHaveCount(2);
  const connect = (await admin.log()).filter((e) => e.path === '/v1/packet_set');
  expect(connect.map((e) => e.status)).toEqual([200]);

  // The payment history, opened by its address: a month back, and its statement as a PDF.
  await app.goto(new URL('/paymentHistoryScreen', app.url()).href);
  await expect(app.getByText('Пакет каналов\n(KHL Prime)')).toBeVisible();
  await app.getByRole('button', { name: 'Предыдущий месяц' }).click();
  await expect(app.getByText('Расходы')).toBeVisible();
  await app.getByRole('button', { name: 'Детализация расходов' }).click();
  const saved = app.waitForEvent('download');
  await app.getByText('Скачать как файл (PDF)').click();
  const download = await saved;
  expect(download.suggestedFilename()).toMatch(/^velta_\d{1,2}_\d{4}\.pdf$/);
  const bytes = await readFile((await download.path())!);
  expect(bytes.subarray(0, 4).toString()).toBe('%PDF');
  const file = (await admin.log()).filter((e) => e.path.startsWith('/statements/'));
  expect(file.map((e) => [e.status, String(e.headers.authorization).startsWith('Bearer')])).toEqual(
    [[200, false]],
  );
});
