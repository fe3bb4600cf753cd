import type { Locator, Page } from '@playwright/test';
import type { SandboxAdmin } from '../sandbox/SandboxAdmin';
import { dayLabel } from '../src/extensions/DateExtension';
import { expect, signIn, test, typeInto } from './fixtures';

/**
 * One press, one request: every control that sends a request, double-clicked and pressed again
 * while a slow answer is on its way, sends it once and leaves only its outcome on the screen.
 */

test.use({ actionTimeout: 10_000 });

const NBSP = '\u00A0';
/** A slow gateway: the second press comes long before the answer. */
const SLOW_MS = 1500;
/** Time for a stray second request to reach the sandbox before the log is counted. */
const SETTLE_MS = 400;

interface Request {
  method: string;
  path: string;
}

interface Row {
  name: string;
  /** Signs in with this login first; null for a control before sign-in. */
  login: string | null;
  /** The steps from the main screen (or the sign-in screen) to the control. */
  reach: (page: Page, check: Checks) => Promise<void>;
  control: (page: Page) => Locator;
  request: Request;
  /** Waits until the outcome is on the screen. */
  outcome: (page: Page) => Promise<void>;
  /** Sheets open once the outcome is shown. */
  sheets: number;
  /**
   * What a person would press again while the answer is slow, when the control itself is gone
   * with its closed sheet: the control that opened it.
   */
  again?: (page: Page) => Locator;
}

interface Checks {
  /** Double-clicks the control that opens a confirmation: it opens, and nothing is sent yet. */
  opensConfirmation(opener: Locator, title: string | RegExp): Promise<void>;
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();
const visible = (text: string | RegExp) => async (page: Page) =>
  expect(page.getByText(text).last()).toBeVisible();
const bankPage = (page: Page) => page.frameLocator('iframe[title="embedded-page"]');

const dayFromToday = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
};

async function pickDay(page: Page, day: Date): Promise<void> {
  await page.getByLabel(dayLabel(day), { exact: true }).last().click();
  await page.getByText('Готово', { exact: true }).click();
  await expect(page.getByText('Выберите дату')).toHaveCount(0);
}

async function openProfileItem(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: /^Профиль/ }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
}

async function openCatalogue(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Расширьте/ }).click();
  await expect(page.getByText('Сервисы и услуги')).toBeVisible();
}

async function openFinance(page: Page, item: string): Promise<void> {
  await page.getByText('Финансы', { exact: true }).click();
  await page.getByText(item, { exact: true }).click();
}

/** The second contract of demo, «Квартира мамы», which has no online TV. */
async function selectMama(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Договор 2 из / }).click();
  await expect(page.getByText('Квартира мамы: 100002').first()).toBeVisible();
}

/** An auto-payment connected through the bank's page and shown once the bank has it. */
async function connectAutoPayment(page: Page): Promise<void> {
  await openFinance(page, 'Автоплатеж');
  await page.getByRole('button', { name: 'Подключить', exact: true }).click();
  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  const bank = bankPage(page);
  await typeInto(page, bank.getByLabel('Номер карты'), '5536 0000 0000 1111');
  await typeInto(page, bank.getByLabel('Срок действия'), '01/30');
  await typeInto(page, bank.getByLabel('CVC'), '321');
  await bank.getByRole('button', { name: 'Оплатить' }).click();
  await button(page, 'На главную').click();
  await page.getByText('Финансы', { exact: true }).last().click();
  // The first visit finds it pending; the next one shows it.
  await page.getByText('Автоплатеж', { exact: true }).last().click();
  await expect(page.getByText(/^Автоплатеж подключен\./)).toBeVisible();
  await button(page, 'Назад').click();
  await page.getByText('Автоплатеж', { exact: true }).last().click();
  await expect(page.getByText('Карта: 553600******1111')).toBeVisible();
}

const APPLICATION_TAKEN = 'Ваша заявка в работе.\nВ ближайшее время мы свяжемся с вами.';

const rows: Row[] = [
  {
    name: 'sign-in "Войти"',
    login: null,
    reach: async (page) => {
      await typeInto(page, page.getByPlaceholder('Введите логин или e-mail'), 'demo');
      await typeInto(page, page.getByPlaceholder('Введите пароль'), 'velta2024');
    },
    control: (page) => button(page, 'Войти'),
    request: { method: 'POST', path: '/oauth/token' },
    outcome: async (page) => expect(page.getByTestId('balance-amount')).toBeVisible(),
    sheets: 0,
  },
  {
    name: 'top-up with a bound card',
    login: 'demo',
    reach: async (page) => {
      await page.getByText('Пополнить на 1366 ₽').click();
      await expect(page.getByRole('textbox', { name: 'Сумма' })).toHaveValue('1366');
    },
    control: (page) => page.getByRole('button', { name: /220220\*+0001/ }),
    request: { method: 'POST', path: '/v2/payment/acquiring-url' },
    outcome: async (page) =>
      expect(bankPage(page).getByText('Оплата картой', { exact: true })).toBeVisible(),
    sheets: 0,
  },
  {
    name: 'trust payment "Да"',
    login: 'demo',
    reach: async (page) => {
      await openFinance(page, 'Доверительный платеж');
      await button(page, 'Активировать').click();
      await expect(page.getByText('Активировать доверительный платеж?')).toBeVisible();
    },
    control: (page) => button(page, 'Да'),
    request: { method: 'POST', path: '/v2/payment/confidence' },
    outcome: visible('Доверительный платеж\nактивирован'),
    sheets: 1,
    again: (page) => button(page, 'Активировать'),
  },
  {
    name: 'auto-payment "Продолжить"',
    login: 'demo',
    reach: async (page) => {
      await openFinance(page, 'Автоплатеж');
      await page.getByRole('button', { name: 'Подключить', exact: true }).click();
    },
    control: (page) => button(page, 'Продолжить'),
    request: { method: 'POST', path: '/v1/autopayment' },
    outcome: async (page) =>
      expect(bankPage(page).getByText('Подключение автоплатежа')).toBeVisible(),
    sheets: 0,
  },
  {
    name: 'auto-payment "Отключить"',
    login: 'demo',
    reach: async (page) => {
      await connectAutoPayment(page);
      await button(page, 'Отключить автоплатеж').click();
    },
    control: (page) => button(page, 'Отключить'),
    request: { method: 'POST', path: '/v1/velta/alfabank/cancel_autopayment' },
    outcome: visible('Автоплатеж успешно\nотключен!'),
    sheets: 1,
    again: (page) => button(page, 'Отключить автоплатеж'),
  },
  {
    name: 'statement by e-mail "Отправить"',
    login: 'demo',
    reach: async (page) => {
      await page.goto(new URL('/paymentHistoryScreen', page.url()).href);
      await button(page, 'Детализация расходов').click();
      await page.getByRole('button', { name: /^Отправить на E-mail/ }).click();
    },
    control: (page) => button(page, 'Отправить'),
    request: { method: 'POST', path: '/v1/payments_email' },
    outcome: visible('История операций отправлена'),
    sheets: 1,
  },
  {
    name: 'password "Сохранить"',
    login: 'demo',
    reach: async (page) => {
      await openProfileItem(page, 'Изменить пароль');
      await typeInto(page, page.getByPlaceholder('Введите старый пароль'), 'velta2024');
      await typeInto(page, page.getByPlaceholder('Введите новый пароль'), 'secret-2025');
      await typeInto(page, page.getByPlaceholder('Новый пароль еще раз'), 'secret-2025');
    },
    control: (page) => button(page, 'Сохранить'),
    request: { method: 'PATCH', path: '/v1/password' },
    outcome: visible('Пароль успешно изменен'),
    sheets: 1,
  },
  {
    name: 'personal data "Отправить заявку"',
    login: 'demo',
    reach: async (page) => {
      await openProfileItem(page, 'Замена личных данных');
      await typeInto(page, page.getByPlaceholder('Введите ФИО'), 'Смирнов Иван');
    },
    control: (page) => button(page, 'Отправить заявку'),
    request: { method: 'POST', path: '/v1/feedback' },
    outcome: visible(/^Заявка на изменение личных данных отправлена успешно/),
    sheets: 1,
  },
  {
    name: 'contract rename "Сохранить"',
    login: 'demo',
    reach: async (page) => {
      await openProfileItem(page, 'Аккаунты');
      await page.getByRole('button', { name: 'Изменить' }).first().click();
      await typeInto(page, page.getByPlaceholder('Новое название'), 'Мама');
    },
    control: (page) => button(page, 'Сохранить'),
    request: { method: 'PATCH', path: '/v2/client/links' },
    outcome: visible('Запрос отправлен'),
    sheets: 1,
  },
  {
    name: 'a contract linked "Сохранить"',
    login: 'demo',
    reach: async (page) => {
      await openProfileItem(page, 'Аккаунты');
      await button(page, 'Добавить договор').click();
      await typeInto(page, page.getByPlaceholder('Введите логин'), 'link1');
      await typeInto(page, page.getByPlaceholder('Введите пароль'), 'velta2024');
      await typeInto(page, page.getByPlaceholder('Придумайте название'), 'Офис');
    },
    control: (page) => button(page, 'Сохранить'),
    request: { method: 'POST', path: '/v2/client/links' },
    outcome: visible('Договор успешно добавлен'),
    sheets: 1,
  },
  {
    name: 'a contract unlinked "Удалить"',
    login: 'demo',
    reach: async (page) => {
      await openProfileItem(page, 'Аккаунты');
      await page.getByRole('button', { name: 'Удалить' }).first().click();
      await expect(page.getByText('Удалить привязанный аккаунт?')).toBeVisible();
    },
    control: (page) => page.getByRole('dialog').getByRole('button', { name: 'Удалить' }),
    request: { method: 'DELETE', path: '/v2/client/links' },
    outcome: visible('Договор успешно удален'),
    sheets: 1,
  },
  {
    name: 'suspension "Подтвердить"',
    login: 'demo',
    reach: async (page) => {
      await page.getByText('Приостановить услуги', { exact: true }).click();
      await page
        .getByText('Мой ID: 100001', { exact: true })
        .filter({ visible: true })
        .last()
        .click();
      const form = page.getByTestId('suspension-form');
      await form.getByRole('checkbox', { name: 'Интернет' }).click();
      await form.getByLabel('Дата начала').click();
      await pickDay(page, dayFromToday(1));
      await form.getByLabel('Дата окончания').click();
      await pickDay(page, dayFromToday(8));
      await form.getByLabel('Причина').click();
      await form.getByText('Отпуск', { exact: true }).click();
      await form.getByText('Приостановить', { exact: true }).click();
      await expect(page.getByText(/^Приостановить выбранные услуги на период/)).toBeVisible();
    },
    control: (page) => button(page, 'Подтвердить'),
    request: { method: 'POST', path: '/v2/service_suspensions' },
    outcome: visible(/^Выбранные услуги будут приостановлены с /),
    sheets: 1,
  },
  {
    name: 'a planned suspension cancelled "Подтвердить"',
    login: 'demo',
    reach: async (page) => {
      await openProfileItem(page, 'Приостановить обслуживание');
      await page.getByText('Дача: 100003', { exact: true }).filter({ visible: true }).click();
      await expect(page.getByText('Отменить приостановление?')).toBeVisible();
    },
    control: (page) => button(page, 'Подтвердить'),
    request: { method: 'DELETE', path: '/v1/service_suspension' },
    outcome: visible('Приостановление отменено'),
    sheets: 1,
  },
  {
    name: 'termination "Продолжить расторжение"',
    login: 'demo',
    reach: async (page) => {
      await openProfileItem(page, 'Расторжение договора');
      await page
        .getByText('Мой ID: 100001', { exact: true })
        .filter({ visible: true })
        .last()
        .click();
      const form = page.getByTestId('termination-form');
      await form.getByLabel('Дата расторжения').click();
      await pickDay(page, dayFromToday(10));
      await form.getByText('Другое', { exact: true }).click();
      await typeInto(page, form.getByPlaceholder('Добавьте комментарий'), 'Уезжаю');
      await form.getByText('Отправить заявку', { exact: true }).click();
    },
    control: (page) => button(page, 'Продолжить расторжение'),
    request: { method: 'POST', path: '/v1/feedback' },
    outcome: visible(/^Заявка на расторжение договора отправлена успешно/),
    sheets: 1,
  },
  {
    name: 'relocation "Пропустить"',
    login: 'demo',
    reach: async (page) => {
      await openProfileItem(page, 'Переезд');
      await page
        .getByText('Мой ID: 100001', { exact: true })
        .filter({ visible: true })
        .last()
        .click();
      const form = page.getByTestId('relocation-form');
      await typeInto(page, form.getByPlaceholder('Введите адрес'), 'Тверская');
      await form.getByText('г Москва, ул Тверская, д 7', { exact: true }).click();
      await expect(form.getByText(/^Отличная новость/)).toBeVisible();
      await form.getByText('Далее', { exact: true }).click();
      await form.getByLabel('Дата отключения').click();
      await pickDay(page, dayFromToday(3));
      await form.getByLabel('Дата включения').click();
      await pickDay(page, dayFromToday(4));
      await form.getByText('Далее', { exact: true }).click();
    },
    control: (page) => button(page, 'Пропустить'),
    request: { method: 'POST', path: '/v1/feedback' },
    outcome: visible(/^Заявка на переезд отправлена успешно/),
    sheets: 1,
  },
  {
    name: 'erroneous payment "Отправить"',
    login: 'demo',
    reach: async (page) => {
      await expect(page).toHaveURL(/\/main$/);
      await page.goto(new URL('/erroneousPayment', page.url()).href);
      const form = page.getByTestId('erroneous-payment');
      await typeInto(page, form.getByPlaceholder('0 ₽'), '1500');
      await typeInto(page, form.getByPlaceholder('Введите ID').first(), '100010');
      await typeInto(page, form.getByPlaceholder('Введите ID').last(), '100001');
      await typeInto(page, form.getByPlaceholder('Введите комментарий'), 'Ошибся в цифре');
      await form.getByRole('button', { name: 'Дата платежа' }).click();
      await pickDay(page, dayFromToday(0));
      const chooser = page.waitForEvent('filechooser');
      await form.getByText('Прикрепите файл о платеже', { exact: true }).click();
      await (
        await chooser
      ).setFiles({ name: 'чек.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
      await expect(form.getByText('чек.pdf', { exact: true })).toBeVisible();
    },
    control: (page) =>
      page.getByTestId('erroneous-payment').getByRole('button', { name: 'Отправить' }),
    request: { method: 'POST', path: '/v1/error_payment' },
    outcome: visible(/^Заявка на ошибочный платеж отправлена\./),
    sheets: 1,
  },
  {
    name: 'new customer "Оставить заявку"',
    login: null,
    reach: async (page) => {
      await button(page, 'Стать абонентом').click();
      await typeInto(page, page.getByPlaceholder('Введите имя'), 'Анна');
      await typeInto(page, page.getByPlaceholder('(___)___-__-__'), '9161234567');
    },
    control: (page) => button(page, 'Оставить заявку'),
    request: { method: 'POST', path: '/v1/request_individual' },
    outcome: visible('Ваша заявка принята'),
    sheets: 0,
  },
  {
    name: 'TV package "Подключить пакет …"',
    login: 'demo',
    reach: async (page) => {
      await page
        .getByText(/Вельта 100/)
        .first()
        .click();
      await button(page, 'Добавить').click();
      await page.getByRole('button', { name: 'KHL Prime' }).click();
    },
    control: (page) => button(page, 'Подключить пакет за 199 ₽/мес'),
    request: { method: 'POST', path: '/v1/packet_set' },
    outcome: visible(/успешно подключен/),
    sheets: 1,
  },
  {
    name: 'online TV "Составить свой тариф"',
    login: 'demo',
    reach: async (page) => {
      await selectMama(page);
      await openCatalogue(page);
      await page.getByRole('button', { name: /^Вельта ТВ/ }).click();
    },
    control: (page) => button(page, 'Составить свой тариф'),
    request: { method: 'GET', path: '/v2/velta-tv/cinemas/abonpay' },
    outcome: visible('Составьте свой тариф: '),
    sheets: 1,
  },
  {
    name: 'online TV "Подключить за N ₽/мес", then "Подключить"',
    login: 'demo',
    reach: async (page, check) => {
      await selectMama(page);
      await openCatalogue(page);
      await page.getByRole('button', { name: /^Вельта ТВ/ }).click();
      await button(page, 'Составить свой тариф').click();
      await check.opensConfirmation(
        button(page, 'Подключить за 199 ₽/мес'),
        `Подключить «Вельта${NBSP}ТВ»?`,
      );
    },
    control: (page) => button(page, 'Подключить'),
    request: { method: 'POST', path: '/v1/tv/velta/connection' },
    outcome: visible(`«Вельта${NBSP}ТВ» подключено.\nСпасибо, что вы с нами!`),
    sheets: 1,
  },
  {
    name: 'online TV cancellation "Отключить"',
    login: 'demo',
    reach: async (page) => {
      await openCatalogue(page);
      await page.getByRole('button', { name: /^Вельта ТВ/ }).click();
      await button(page, 'Отключить').click();
      await expect(page.getByText('Отключить «Вельта ТВ»?')).toBeVisible();
    },
    control: (page) => button(page, 'Отключить'),
    request: { method: 'POST', path: '/v1/feedback' },
    outcome: visible(`Заявка на отключение «Вельта${NBSP}ТВ» принята`),
    sheets: 1,
  },
  {
    name: 'catalogue "Перейти на тариф", then "Перейти"',
    login: 'demo',
    reach: async (page, check) => {
      await openCatalogue(page);
      await page.getByRole('button', { name: /^Интернет/ }).click();
      await expect(page.getByText('Вельта 100', { exact: true })).toBeVisible();
      await check.opensConfirmation(button(page, 'Перейти на тариф'), /^Перейти на тариф\n«/);
    },
    control: (page) => button(page, 'Перейти'),
    request: { method: 'POST', path: '/v2/tariff/change' },
    outcome: visible(APPLICATION_TAKEN),
    sheets: 1,
    again: (page) => button(page, 'Перейти на тариф'),
  },
  {
    name: 'repair cart "Отправить заявку на …", then "Отправить"',
    login: 'demo',
    reach: async (page, check) => {
      await openCatalogue(page);
      await page.getByRole('button', { name: /^Ремонт и настройка/ }).click();
      await page.getByRole('button', { name: 'Заказать', exact: true }).first().click();
      await button(page, 'Перейти в корзину').click();
      await check.opensConfirmation(
        page.getByRole('button', { name: /^Отправить заявку на / }),
        /^Отправить заявку на /,
      );
    },
    control: (page) => button(page, 'Отправить'),
    request: { method: 'POST', path: '/v2/tariff/change' },
    outcome: visible(APPLICATION_TAKEN),
    sheets: 1,
    again: (page) => page.getByRole('button', { name: /^Отправить заявку на / }),
  },
  {
    name: 'intercom "Оставить заявку"',
    login: 'demo',
    reach: async (page) => {
      await openCatalogue(page);
      await page.getByRole('button', { name: /^Домофония/ }).click();
      await typeInto(page, page.getByPlaceholder('Введите адрес'), 'ул Лесная, д 5');
    },
    control: (page) => button(page, 'Оставить заявку'),
    request: { method: 'POST', path: '/v2/tariff/change' },
    outcome: visible(APPLICATION_TAKEN),
    sheets: 1,
  },
  {
    name: 'messages "Прочитать все"',
    login: 'demo',
    reach: async (page) => {
      await button(page, 'Уведомления').click();
    },
    control: (page) => button(page, 'Прочитать все'),
    request: { method: 'PATCH', path: '/v1/my_push/read_all' },
    // The list again, every message read: no button to read them.
    outcome: async (page) => {
      await expect(page.getByRole('button', { name: /Баланс пополнен на 500 ₽/ })).toBeVisible();
      await expect(page.getByText('Прочитать все')).toHaveCount(0);
    },
    sheets: 0,
  },
  {
    name: 'evaluation "Оценить"',
    login: 'link2',
    reach: async (page) => {
      await expect(page.getByText('Оцените визит мастера')).toBeVisible();
      await page.getByRole('button', { name: /^Оценка 5 из / }).click();
    },
    control: (page) => button(page, 'Оценить'),
    request: { method: 'PATCH', path: '/v2/client/vote' },
    // The next evaluation's sheet, with an "Оценить" of its own at the same place.
    outcome: visible('Оцените работу оператора'),
    sheets: 1,
  },
];

const sent = async (admin: SandboxAdmin, { method, path }: Request) =>
  (await admin.log()).filter((r) => r.method === method && r.path === path).length;

async function reach(page: Page, admin: SandboxAdmin, row: Row): Promise<void> {
  if (row.login) await signIn(page, row.login, 'velta2024');
  if (row.login) await expect(page.getByTestId('balance-amount').first()).toBeVisible();
  await row.reach(page, {
    async opensConfirmation(opener, title) {
      await admin.clearLog();
      // The second click lands where the confirmation's own button appears.
      await opener.dblclick();
      await expect(page.getByText(title).last()).toBeVisible();
      await page.waitForTimeout(SETTLE_MS);
      expect(await sent(admin, row.request)).toBe(0);
    },
  });
  await expect(row.control(page)).toBeVisible();
  await admin.clearLog();
}

async function outcomeAlone(page: Page, admin: SandboxAdmin, row: Row): Promise<void> {
  await row.outcome(page);
  await page.waitForTimeout(SETTLE_MS);
  expect(await sent(admin, row.request)).toBe(1);
  await expect(page.getByTestId('sheet')).toHaveCount(row.sheets);
}

for (const row of rows) {
  test(`${row.name}: a double click sends one request and leaves only its outcome`, async ({
    app,
    admin,
  }) => {
    await reach(app, admin, row);
    await row.control(app).dblclick();
    await outcomeAlone(app, admin, row);
  });

  test(`${row.name}: while the answer is slow a second press does nothing`, async ({
    app,
    admin,
  }) => {
    await reach(app, admin, row);
    await admin.fault({ ...row.request, delayMs: SLOW_MS, times: 1 });
    await row.control(app).click();
    await app.waitForTimeout(300);
    // A person presses again where the button is, or where the one that opened it is.
    const target = (row.again ?? row.control)(app);
    if (await target.isVisible()) {
      await expect(target).toHaveAttribute('aria-busy', 'true');
      const box = (await target.boundingBox())!;
      await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await outcomeAlone(app, admin, row);
  });
}

test('a short mouse drag on a bound card starts no payment; a click does', async ({
  app,
  admin,
}) => {
  await signIn(app, 'demo', 'velta2024');
  await app.getByText('Пополнить на 1366 ₽').click();
  const card = app.getByRole('button', { name: /220220\*+0001/ });
  await expect(card).toBeVisible();
  await admin.clearLog();
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  // Shorter than the swipe that removes the card (a third of the row), left and then right.
  for (const dx of [-60, 40]) {
    const x = box.x + box.width / 2;
    await app.mouse.move(x, y);
    await app.mouse.down();
    await app.mouse.move(x + dx / 2, y, { steps: 4 });
    await app.mouse.move(x + dx, y, { steps: 4 });
    await app.mouse.up();
    await app.waitForTimeout(SETTLE_MS);
  }
  await expect(card).toBeVisible();
  expect(await sent(admin, { method: 'POST', path: '/v2/payment/acquiring-url' })).toBe(0);
  expect(await sent(admin, { method: 'DELETE', path: '/v1/card_binding' })).toBe(0);

  await card.click();
  await expect(bankPage(app).getByText('Оплата картой', { exact: true })).toBeVisible();
  expect(await sent(admin, { method: 'POST', path: '/v2/payment/acquiring-url' })).toBe(1);
});
