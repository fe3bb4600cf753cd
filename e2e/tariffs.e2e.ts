import type { Page } from '@playwright/test';
import { veltaTvSandbox } from '../sandbox/gateway/veltaTv';
import { expect, signIn, test, typeInto } from './fixtures';
import { staffMessages } from './steps';

const NBSP = '\u00A0';

async function openCatalogue(app: Page, login: string): Promise<void> {
  await signIn(app, login, 'velta2024');
  await expect(app.getByTestId('balance-amount')).toBeVisible();
  await app.getByRole('button', { name: /Расширьте/ }).click();
  await expect(app.getByText('Сервисы и услуги')).toBeVisible();
}

test('catalogue: a tariff application and a repair cart reach the provider verbatim', async ({
  app,
  sandbox,
}) => {
  await openCatalogue(app, 'demo');
  await expect(app.getByText(`Выгоднее в пакетном предложении\nот 450 ₽/мес.`)).toBeVisible();

  await app.getByRole('button', { name: /^Интернет/ }).click();
  await expect(app.getByText('Вельта 100', { exact: true })).toBeVisible();
  await app.getByRole('button', { name: 'Перейти на тариф', exact: true }).click();
  await expect(app.getByText(`Перейти на тариф\n«Вельта 100»\nза 650${NBSP}₽/мес.?`)).toBeVisible();
  await app.getByRole('button', { name: 'Перейти', exact: true }).click();
  await expect(
    app.getByText('Ваша заявка в работе.\nВ ближайшее время мы свяжемся с вами.'),
  ).toBeVisible();
  expect(await staffMessages(sandbox.url)).toEqual([
    'Аккаунт 100001. Заявка из МП на подключение тарифа "Вельта 100" (Интернет).',
  ]);
  await app.getByRole('button', { name: 'На главную', exact: true }).click();
  await expect(app.getByTestId('balance-amount').last()).toBeVisible();
  await app
    .getByText(/Расширьте/)
    .last()
    .click();

  await app.getByRole('button', { name: /^Ремонт и настройка/ }).click();
  await expect(app.getByText('Настройка роутера')).toBeVisible();
  await app.getByRole('button', { name: 'Заказать', exact: true }).first().click();
  await app.getByRole('button', { name: '+ Настройка роутера' }).click();
  await app.getByRole('button', { name: 'Заказать', exact: true }).last().click();
  await expect(app.getByTestId('cart-badge')).toHaveText('3');
  await app.getByRole('button', { name: 'Перейти в корзину', exact: true }).click();
  await expect(app.getByText('Корзина', { exact: true })).toBeVisible();
  await app.getByRole('button', { name: 'Отправить заявку на 1300 ₽', exact: true }).click();
  await app.getByRole('button', { name: 'Отправить', exact: true }).click();
  await expect(
    app.getByText('Ваша заявка в работе.\nВ ближайшее время мы свяжемся с вами.'),
  ).toBeVisible();
  expect((await staffMessages(sandbox.url))[1]).toBe(
    'Аккаунт 100001. Заявка из МП на оказание услуг: Настройка роутера - 2шт.; Выезд мастера - 1шт.',
  );
});

test('intercom: the address is asked for, and both fields go as typed', async ({
  app,
  sandbox,
}) => {
  await openCatalogue(app, 'demo');
  await app.getByRole('button', { name: /^Домофония/ }).click();
  await app.getByRole('button', { name: 'Оставить заявку', exact: true }).click();
  await expect(app.getByText('Заполните поле')).toBeVisible();

  const address = app.getByRole('textbox', { name: 'Ваш адрес' });
  await typeInto(app, address, 'ул. Мира, 1');
  await expect(app.getByText('Заполните поле')).toHaveCount(0);
  await typeInto(app, app.getByRole('textbox', { name: 'УК или ЖКХ в вашем доме' }), 'УК Дом');
  await expect(address).toHaveValue('ул. Мира, 1');
  await app.getByRole('button', { name: 'Оставить заявку', exact: true }).click();
  await expect(
    app.getByText('Ваша заявка в работе.\nВ ближайшее время мы свяжемся с вами.'),
  ).toBeVisible();
  await expect(app.getByText(/^Оставьте заявку, и мы свяжемся/)).toHaveCount(0);
  expect(await staffMessages(sandbox.url)).toEqual([
    'Аккаунт 100001. Заявка из МП на подключение домофонии. Адрес: ул. Мира, 1. УК: УК Дом.',
  ]);
});

test('online TV: a linked contract connects a cinema set and sees its service', async ({ app }) => {
  veltaTvSandbox.activationMs = 0;
  try {
    await signIn(app, 'demo', 'velta2024');
    await expect(app.getByTestId('balance-amount')).toBeVisible();
    await app.getByRole('button', { name: /^Договор 2 из / }).click();
    await expect(app.getByText('Квартира мамы: 100002').first()).toBeVisible();
    await app.getByRole('button', { name: /Расширьте/ }).click();
    await app.getByRole('button', { name: /^Вельта ТВ/ }).click();
    await app.getByRole('button', { name: 'Составить свой тариф', exact: true }).click();
    await expect(app.getByText('Составьте свой тариф: ')).toBeVisible();
    await app.getByRole('switch', { name: ' START' }).click();
    await app.getByRole('button', { name: 'Подключить за 498 ₽/мес', exact: true }).click();
    await expect(app.getByText(`Подключить «Вельта${NBSP}ТВ»?`)).toBeVisible();
    await expect(app.getByText(/абонентская плата составит 498\u00A0₽\u2215мес\.$/)).toBeVisible();
    await app.getByRole('button', { name: 'Подключить', exact: true }).click();
    await expect(
      app.getByText(`«Вельта${NBSP}ТВ» подключено.\nСпасибо, что вы с нами!`),
    ).toBeVisible();
    await app.getByRole('button', { name: 'Закрыть', exact: true }).last().click();
    await expect(app.getByText('vtv100002')).toBeVisible();
    await expect(app.getByText('«Вельта ТВ + START»')).toBeVisible();
  } finally {
    veltaTvSandbox.activationMs = 3000;
  }
});

test('online TV: a short balance shows the amount missing', async ({ app }) => {
  await openCatalogue(app, 'single');
  await app.getByRole('button', { name: /^Вельта ТВ/ }).click();
  await app.getByRole('button', { name: 'Составить свой тариф', exact: true }).click();
  const now = new Date();
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const remainder = Math.round(((199 * (days - now.getDate() + 1)) / days) * 100) / 100;
  await app.getByRole('button', { name: 'Подключить за 199 ₽/мес', exact: true }).click();
  await expect(
    app.getByText(
      `Для подключения «Вельта${NBSP}ТВ» не${NBSP}хватает ${(remainder + 150.5).toFixed(2)} ₽.`,
    ),
  ).toBeVisible();
  await expect(app.getByText('Пополнить баланс', { exact: true })).toBeVisible();
});
