import type { Locator, Page } from '@playwright/test';
import { dayLabel } from '../src/extensions/DateExtension';
import { expect, test, typeInto } from './fixtures';
import { button, finance, profile, signedIn } from './steps';

test.use({ actionTimeout: 10_000 });

/** A text field by the name it is announced with (its label). */
const field = (label: string) => (page: Page) =>
  page.getByRole('textbox', { name: label, exact: true }).last();

/** A text field that has no label of its own, by its hint. */
const hinted = (hint: string) => (page: Page) =>
  page.getByPlaceholder(hint, { exact: true }).last();

/** The contract list for an action, then the main contract in it. */
async function contractFor(page: Page, item: string): Promise<void> {
  await profile(page);
  await button(page, item).click();
  await button(page, /^Мой ID: 100001/).click();
}

async function pickDayAhead(page: Page, opener: Locator): Promise<void> {
  await opener.click();
  await expect(page.getByText('Выберите дату')).toBeVisible();
  const day = new Date();
  day.setDate(day.getDate() + 3);
  await page.getByLabel(dayLabel(day), { exact: true }).last().click();
  await page.getByText('Готово', { exact: true }).click();
  await expect(page.getByText('Выберите дату')).toHaveCount(0);
}

interface Typed {
  /** The field's label (or its hint where it has no label). */
  label: string;
  field: (page: Page) => Locator;
  text: string;
  /** What the field shows when that differs from the keys (a mask). */
  shown?: string;
}

/**
 * Every text field of the app, reached as a person reaches it: a click into it, the keys, and
 * what the field then shows. One row a place; the fields of a row are typed in order.
 */
const PLACES: { where: string; steps: (page: Page) => Promise<void>; fields: Typed[] }[] = [
  {
    where: '/auth',
    steps: async () => {},
    fields: [
      { label: 'Логин или e-mail', field: field('Логин или e-mail'), text: 'demo' },
      { label: 'Пароль', field: field('Пароль'), text: 'velta2024' },
    ],
  },
  {
    where: '/newCustomerScreen',
    steps: async (page) => {
      await button(page, 'Стать абонентом').click();
      await expect(page.getByText('Хотите стать абонентом?')).toBeVisible();
    },
    fields: [
      { label: 'Имя', field: field('Имя'), text: 'Анна' },
      { label: 'Телефон', field: field('Телефон'), text: '9161234567', shown: '(916) 123 45 67' },
    ],
  },
  {
    where: '/paymentScreen',
    steps: async (page) => {
      await signedIn(page);
      await page.getByText('Пополнить на 1366 ₽').click();
    },
    fields: [
      { label: 'Сумма', field: field('Сумма'), text: '750' },
      {
        label: 'Эл. почта для получения чека об оплате',
        field: field('Эл. почта для получения чека об оплате'),
        text: 'anna@example.ru',
      },
    ],
  },
  {
    where: '/paymentSbp',
    steps: async (page) => {
      await signedIn(page);
      await page.getByText('Пополнить на 1366 ₽').click();
      await page.getByText('Через СБП').click();
      await expect(page.getByText('СБП: список банков')).toBeVisible();
    },
    fields: [{ label: 'Поиск банка', field: field('Поиск банка'), text: 'сбер' }],
  },
  {
    where: '/autoPaymentScreen',
    steps: async (page) => {
      await finance(page);
      await button(page, 'Автоплатеж').click();
      await expect(field('Сумма ежемесячного платежа')(page)).toHaveValue('1786');
    },
    fields: [
      {
        label: 'Сумма ежемесячного платежа',
        field: field('Сумма ежемесячного платежа'),
        text: '700',
      },
    ],
  },
  {
    where: '/erroneousPayment',
    steps: async (page) => {
      await finance(page);
      await button(page, 'Ошибочный платеж').click();
    },
    fields: [
      { label: 'Введите сумму', field: field('Введите сумму'), text: '1500.50' },
      { label: 'Ошибочный ID', field: field('Ошибочный ID'), text: '100010' },
      { label: 'Верный ID', field: field('Верный ID'), text: '100001' },
      { label: 'Комментарий', field: field('Комментарий'), text: 'Ошибся в цифре' },
    ],
  },
  {
    where: '/paymentHistoryScreen, statement sheet',
    steps: async (page) => {
      await finance(page);
      await button(page, 'История операций').click();
      await expect(page.getByText('Расходы').last()).toBeVisible();
      await button(page, 'Детализация расходов').click();
      await page.getByText('Отправить на E-mail').click();
    },
    fields: [
      {
        label: 'Введите адрес электронной почты',
        field: field('Введите адрес электронной почты'),
        text: 'anna@example.ru',
      },
    ],
  },
  {
    where: '/deviceScreen, rename sheet',
    steps: async (page) => {
      await signedIn(page);
      await page
        .getByText(/Вельта 100/)
        .first()
        .click();
      await button(page, /TP-Link Archer C6/).click();
      await button(page, 'Переименовать').click();
    },
    fields: [{ label: 'Имя устройства', field: field('Имя устройства'), text: 'Роутер' }],
  },
  {
    where: '/main, evaluation sheet',
    steps: async (page) => {
      await signedIn(page, 'link2');
      await expect(page.getByText('Оцените визит мастера')).toBeVisible();
      await button(page, /^Оценка 5 из /).click();
    },
    fields: [{ label: 'Комментарий', field: field('Комментарий'), text: 'Спасибо мастеру' }],
  },
  {
    where: '/tariffs, intercom sheet',
    steps: async (page) => {
      await signedIn(page);
      await button(page, /Расширьте/).click();
      await button(page, /^Домофония/).click();
    },
    fields: [
      { label: 'Ваш адрес', field: field('Ваш адрес'), text: 'ул. Тверская, 7' },
      {
        label: 'УК или ЖКХ в вашем доме',
        field: field('УК или ЖКХ в вашем доме'),
        text: 'УК Центр',
      },
    ],
  },
  {
    where: '/profileScreen, password sheet',
    steps: async (page) => {
      await profile(page);
      await button(page, 'Изменить пароль').click();
    },
    fields: [
      { label: 'Старый пароль', field: field('Старый пароль'), text: 'velta2024' },
      { label: 'Новый пароль', field: field('Новый пароль'), text: 'secret-2025' },
      { label: 'Повтор нового пароля', field: field('Повтор нового пароля'), text: 'secret-2025' },
    ],
  },
  {
    where: '/profileScreen, personal data sheet',
    steps: async (page) => {
      await profile(page);
      await button(page, 'Замена личных данных').click();
    },
    fields: [
      { label: 'Опечатка в ФИО', field: field('Опечатка в ФИО'), text: 'Смирнов Иван' },
      { label: 'Номер телефона', field: field('Номер телефона'), text: '+79161234567' },
      { label: 'Электронная почта', field: field('Электронная почта'), text: 'anna@example.ru' },
    ],
  },
  {
    where: '/accountList, add sheet',
    steps: async (page) => {
      await profile(page);
      await button(page, 'Аккаунты').click();
      await button(page, 'Добавить договор').click();
    },
    fields: [
      { label: 'Логин', field: field('Логин'), text: 'link1' },
      { label: 'Пароль', field: field('Пароль'), text: 'velta2024' },
      {
        label: 'Название (можно не заполнять)',
        field: field('Название (можно не заполнять)'),
        text: 'Офис',
      },
    ],
  },
  {
    where: '/accountList, rename sheet',
    steps: async (page) => {
      await profile(page);
      await button(page, 'Аккаунты').click();
      await page.getByRole('button', { name: 'Изменить', exact: true }).first().click();
    },
    fields: [{ label: 'Придумайте название', field: field('Придумайте название'), text: 'Дом' }],
  },
  {
    where: '/suspensionAccount',
    steps: async (page) => {
      await contractFor(page, 'Приостановить обслуживание');
      const form = page.getByTestId('suspension-form');
      await form.getByRole('button', { name: /^Причина/ }).click();
      // The last reason asks for a comment.
      await form.getByRole('menuitem').last().click();
    },
    fields: [{ label: 'Комментарий', field: field('Комментарий'), text: 'Уезжаю на дачу' }],
  },
  {
    where: '/terminationForm',
    steps: async (page) => {
      await contractFor(page, 'Расторжение договора');
      await page.getByTestId('termination-form').getByRole('radio', { name: 'Другое' }).click();
    },
    fields: [
      { label: 'Добавьте комментарий', field: hinted('Добавьте комментарий'), text: 'Уезжаю' },
    ],
  },
  {
    where: '/relocationForm, the address page',
    steps: (page) => contractFor(page, 'Переезд'),
    fields: [
      { label: 'Введите новый адрес', field: field('Введите новый адрес'), text: 'Тверская' },
    ],
  },
  {
    where: '/relocationForm, the new tenants page',
    steps: async (page) => {
      await contractFor(page, 'Переезд');
      const form = page.getByTestId('relocation-form');
      await typeInto(page, field('Введите новый адрес')(page), 'Тверская');
      await expect(field('Введите новый адрес')(page)).toHaveValue('Тверская');
      await form.getByText('г Москва, ул Тверская, д 7', { exact: true }).click();
      await expect(form.getByText(/^Отличная новость/)).toBeVisible();
      await form.getByText('Далее', { exact: true }).click();
      await pickDayAhead(page, form.getByRole('button', { name: /^Дата отключения/ }));
      await pickDayAhead(page, form.getByRole('button', { name: /^Дата включения/ }));
      await form.getByText('Далее', { exact: true }).click();
    },
    fields: [
      {
        label: 'Введите телефон',
        field: field('Введите телефон'),
        text: '9161234567',
        shown: '+7 (916) 123 45 67',
      },
      { label: 'Как обращаться', field: field('Как обращаться'), text: 'Анна' },
    ],
  },
];

for (const { where, steps, fields } of PLACES) {
  test(`typing: ${where}: ${fields.map((f) => f.label).join(', ')}`, async ({ app }) => {
    await steps(app);
    for (const { label, field: locate, text, shown } of fields) {
      const input = locate(app);
      await expect(input, label).toBeVisible();
      await typeInto(app, input, text);
      await expect(input, label).toHaveValue(shown ?? text);
    }
  });
}
