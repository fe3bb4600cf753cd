import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxAdmin } from '../sandbox/SandboxAdmin';
import { expect, test, typeInto } from './fixtures';
import { button, finance, profile, restartOnCopy, signedIn, signedInWithCopy } from './steps';

// axe is injected as a script tag; the page's CSP would refuse it, so this context bypasses the
// policy (the policy itself is left as it is and tested in serving.e2e.ts).
test.use({ bypassCSP: true, actionTimeout: 10_000 });

const AXE = require.resolve('axe-core/axe.min.js');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The palette's own grey with its light colours, either way round: the hint grey on white and on
 * the light background, and white on the grey (the profile's initials). These are the brand's
 * colours and stay; every other low-contrast pair fails.
 */
const PALETTE_GREY = '#98afd3';
const LIGHT_COLOURS = ['#ffffff', '#eaf2ff'];
const isPaletteGreyOnLight = (fg = '', bg = '') =>
  (fg === PALETTE_GREY && LIGHT_COLOURS.includes(bg)) ||
  (bg === PALETTE_GREY && LIGHT_COLOURS.includes(fg));

interface Finding {
  rule: string;
  target: string;
  html: string;
  detail: string;
}

type AxeNode = {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
};

/** Runs axe over the page and returns what it finds beyond the palette's grey-on-light. */
async function audit(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
      // Framed pages are the provider's (bank, chat, forms), not this app's.
      iframes: false,
    })) as { violations: { id: string; nodes: AxeNode[] }[] };
    return result.violations;
  }, WCAG_TAGS);
  const findings: Finding[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const colours = node.any.find((check) => check.id === 'color-contrast')?.data;
      if (
        violation.id === 'color-contrast' &&
        isPaletteGreyOnLight(colours?.fgColor, colours?.bgColor)
      ) {
        continue;
      }
      findings.push({
        rule: violation.id,
        target: node.target.map(String).join(' '),
        html: node.html.slice(0, 160),
        detail: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
      });
    }
  }
  return findings;
}

type Steps = (page: Page, admin: SandboxAdmin) => Promise<void>;

interface Screen {
  /** The route the page shows when it is audited. */
  path: string;
  /** A further state or a sheet of that route, when it is not the route as it opens. */
  state?: string;
  /** How a person gets there from the sign-in screen. */
  steps: Steps;
  /** What shows that it is drawn. */
  ready: (page: Page) => Locator;
}

async function tariff(page: Page): Promise<void> {
  await signedIn(page);
  await page
    .getByText(/Вельта 100/)
    .first()
    .click();
  await expect(page.getByText('Мой тариф').last()).toBeVisible();
}

async function tvPackages(page: Page): Promise<void> {
  await tariff(page);
  await button(page, 'Добавить').click();
  await expect(button(page, /^KHL Prime/)).toBeVisible();
}

async function catalogue(page: Page): Promise<void> {
  await signedIn(page);
  await button(page, /Расширьте/).click();
  await expect(page.getByText('Сервисы и услуги').last()).toBeVisible();
}

async function repairs(page: Page): Promise<void> {
  await catalogue(page);
  await button(page, /^Ремонт и настройка/).click();
  await expect(page.getByText('Настройка роутера').last()).toBeVisible();
}

/** «Вельта ТВ» for the linked contract that has not got it. */
async function mamaVeltaTv(page: Page): Promise<void> {
  await signedIn(page);
  await button(page, /^Договор 2 из /).click();
  await expect(page.getByText('Квартира мамы: 100002').first()).toBeVisible();
  await button(page, /Расширьте/).click();
  await button(page, /^Вельта ТВ/).click();
}

async function topUp(page: Page): Promise<void> {
  await signedIn(page);
  await page.getByText('Пополнить на 1366 ₽').click();
  await expect(page.getByRole('textbox', { name: 'Сумма' }).last()).toHaveValue('1366');
}

/** The contract list for an action, then the main contract in it. */
async function contractFor(page: Page, item: string): Promise<void> {
  await profile(page);
  await button(page, item).click();
  await page.getByText('Мой ID: 100001', { exact: true }).filter({ visible: true }).last().click();
}

async function documents(page: Page): Promise<void> {
  await profile(page);
  await button(page, 'Документы').click();
  await expect(button(page, 'Договор')).toBeVisible();
}

async function faq(page: Page): Promise<void> {
  await profile(page);
  await button(page, 'Вопросы и ответы').click();
  await expect(button(page, 'Почему не работает интернет?')).toBeVisible();
}

async function newCustomer(page: Page): Promise<void> {
  await button(page, 'Стать абонентом').click();
  await expect(page.getByText('Хотите стать абонентом?')).toBeVisible();
}

/**
 * Every route of the app (src/main_velta/routes.tsx), reached as a person reaches it, and what
 * shows that it is drawn.
 */
const SCREENS: Screen[] = [
  {
    path: '/',
    // The progress screen stands while a stored session without a stored copy is renewed.
    steps: async (page, admin) => {
      await signedInWithCopy(page);
      await page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith('velta.plain.last_known.'))
          .forEach((k) => localStorage.removeItem(k)),
      );
      await admin.fault({
        path: '/oauth/token',
        grantType: 'refresh_token',
        delayMs: 8000,
        times: 1,
      });
      await page.goto(new URL('/', page.url()).href);
    },
    ready: (page) => page.getByTestId('initial-screen'),
  },
  {
    path: '/main',
    steps: (page) => signedIn(page),
    ready: (page) => page.getByTestId('balance-amount'),
  },
  {
    path: '/auth',
    steps: async () => {},
    ready: (page) => page.getByPlaceholder('Введите логин или e-mail'),
  },
  {
    path: '/deviceScreen',
    steps: async (page) => {
      await tariff(page);
      await button(page, /TP-Link Archer C6/).click();
    },
    ready: (page) => page.getByText('10.24.17.45'),
  },
  { path: '/tariff', steps: tariff, ready: (page) => page.getByTestId('tariff-price') },
  { path: '/tvPackages', steps: tvPackages, ready: (page) => button(page, /^KHL Prime/) },
  {
    path: '/tvPackagesItem',
    steps: async (page) => {
      await tvPackages(page);
      await button(page, /^KHL Prime/).click();
    },
    ready: (page) => button(page, 'Подключить пакет за 199 ₽/мес'),
  },
  {
    path: '/paymentHistoryScreen',
    steps: async (page) => {
      await finance(page);
      await button(page, 'История операций').click();
    },
    ready: (page) => page.getByText('Расходы').last(),
  },
  {
    path: '/tariffs',
    steps: catalogue,
    ready: (page) => page.getByText('Сервисы и услуги').last(),
  },
  {
    path: '/tariffSelectionScreen',
    steps: async (page) => {
      await catalogue(page);
      await button(page, /^Интернет/).click();
    },
    ready: (page) => page.getByText('Вельта 100', { exact: true }).last(),
  },
  {
    path: '/otherServicesScreen',
    steps: repairs,
    ready: (page) => page.getByText('Настройка роутера').last(),
  },
  {
    path: '/otherServicesCart',
    steps: async (page) => {
      await repairs(page);
      await page.getByRole('button', { name: 'Заказать', exact: true }).first().click();
      await button(page, 'Перейти в корзину').click();
    },
    ready: (page) => page.getByText('Корзина', { exact: true }).last(),
  },
  {
    path: '/veltaTv',
    // The main contract of demo has the service.
    steps: async (page) => {
      await catalogue(page);
      await button(page, /^Вельта ТВ/).click();
    },
    ready: (page) => page.getByText('Данные ID'),
  },
  {
    path: '/accountList',
    steps: async (page) => {
      await profile(page);
      await button(page, 'Аккаунты').click();
    },
    ready: (page) => page.getByText('Квартира мамы: 100002').last(),
  },
  {
    path: '/profileScreen',
    steps: profile,
    ready: (page) => page.getByText('ivan.smirnov@example.ru'),
  },
  {
    path: '/aboutApp',
    steps: async (page) => {
      await profile(page);
      await button(page, 'О приложении').click();
    },
    ready: (page) => page.getByText('О приложении').last(),
  },
  { path: '/documents', steps: documents, ready: (page) => button(page, 'Договор') },
  {
    path: '/document',
    steps: async (page) => {
      await documents(page);
      await button(page, 'Договор').click();
    },
    ready: (page) => page.locator('iframe[title="PDF"]'),
  },
  { path: '/faq', steps: faq, ready: (page) => button(page, 'Почему не работает интернет?') },
  {
    path: '/faqDetails',
    steps: async (page) => {
      await faq(page);
      await button(page, 'Почему не работает интернет?').click();
    },
    ready: (page) => page.getByText(/Перезагрузите роутер/),
  },
  {
    path: '/newCustomerScreen',
    steps: newCustomer,
    ready: (page) => page.getByText('Хотите стать абонентом?'),
  },
  {
    path: '/newCustomerFormAccepted',
    steps: async (page) => {
      await newCustomer(page);
      await typeInto(page, page.getByPlaceholder('Введите имя'), 'Анна');
      await typeInto(page, page.getByPlaceholder('(___)___-__-__'), '9161234567');
      await button(page, 'Оставить заявку').click();
    },
    ready: (page) => page.getByText('Ваша заявка принята'),
  },
  {
    path: '/webView',
    // A new card's payment: the bank's page in the web view.
    steps: async (page) => {
      await topUp(page);
      await page.getByText('Новая карта').last().click();
    },
    ready: (page) => page.locator('iframe[title="embedded-page"]'),
  },
  {
    path: '/chatScreen',
    steps: async (page) => {
      await signedIn(page);
      await button(page, 'Чат с поддержкой').click();
    },
    ready: (page) => page.frameLocator('iframe').locator('.bx-livechat-textarea'),
  },
  {
    path: '/pushMessageListScreen',
    steps: async (page) => {
      await signedIn(page);
      await button(page, /^Уведомления/).click();
    },
    ready: (page) => button(page, 'Прочитать все'),
  },
  {
    path: '/passportData',
    steps: async (page) => {
      await profile(page);
      await button(page, 'Паспортные данные').click();
    },
    ready: (page) => page.getByText('Код подразделения'),
  },
  {
    path: '/suspensionAccount',
    steps: (page) => contractFor(page, 'Приостановить обслуживание'),
    ready: (page) => page.getByTestId('suspension-form'),
  },
  {
    path: '/relocationForm',
    steps: (page) => contractFor(page, 'Переезд'),
    ready: (page) => page.getByTestId('relocation-form').getByPlaceholder('Введите адрес'),
  },
  {
    path: '/terminationForm',
    steps: (page) => contractFor(page, 'Расторжение договора'),
    ready: (page) =>
      page.getByTestId('termination-form').getByText('Вам нужно будет вернуть оборудование:'),
  },
  {
    path: '/erroneousPayment',
    steps: async (page) => {
      await finance(page);
      await button(page, 'Ошибочный платеж').click();
    },
    ready: (page) => page.getByTestId('erroneous-payment'),
  },
  { path: '/paymentScreen', steps: topUp, ready: (page) => page.getByText('220220******0001') },
  {
    path: '/paymentSbp',
    steps: async (page) => {
      await topUp(page);
      await page.getByText('Через СБП').click();
    },
    ready: (page) => page.getByText('Сбербанк'),
  },
  {
    path: '/financeScreen',
    steps: finance,
    ready: (page) => page.getByTestId('finance-balance').last(),
  },
  {
    path: '/trustPayment',
    steps: async (page) => {
      await finance(page);
      await button(page, 'Доверительный платеж').click();
    },
    ready: (page) => page.getByText('Активировать', { exact: true }),
  },
  {
    path: '/autoPaymentScreen',
    steps: async (page) => {
      await finance(page);
      await button(page, 'Автоплатеж').click();
    },
    ready: (page) => page.getByRole('textbox', { name: 'Сумма ежемесячного платежа' }),
  },
];

/** Further states and the main sheets, over the route they belong to. */
const STATES: Screen[] = [
  {
    path: '/veltaTv',
    state: 'without the service',
    steps: mamaVeltaTv,
    ready: (page) => button(page, 'Составить свой тариф'),
  },
  {
    path: '/veltaTv',
    state: 'sheet: composing a tariff',
    steps: async (page) => {
      await mamaVeltaTv(page);
      await button(page, 'Составить свой тариф').click();
    },
    ready: (page) => page.getByText('Составьте свой тариф: '),
  },
  {
    path: '/main',
    state: 'the stored copy after a failed refresh',
    steps: (page, admin) => restartOnCopy(page, admin, { status: 500 }),
    ready: (page) => page.getByRole('alert').filter({ hasText: 'Не удалось обновить данные' }),
  },
  {
    path: '/main',
    state: 'sheet: next charge',
    steps: async (page) => {
      await signedIn(page);
      await page.getByTestId('next-payment').click();
    },
    ready: (page) => page.getByTestId('next-payment-bar'),
  },
  {
    path: '/main',
    state: 'sheet: evaluation',
    steps: (page) => signedIn(page, 'link2'),
    ready: (page) => page.getByText('Оцените визит мастера'),
  },
  {
    path: '/auth',
    state: 'dialog: forgotten password',
    steps: async (page) => {
      await page.getByText('Забыли пароль?').click();
    },
    ready: (page) => page.getByText(/^Для восстановления логина и пароля/),
  },
  ...(
    [
      ['Изменить пароль', (page: Page) => page.getByPlaceholder('Введите старый пароль')],
      ['Замена личных данных', (page: Page) => page.getByText('Замена личных данных').last()],
      ['Настройка уведомлений', (page: Page) => page.getByRole('switch').first()],
      ['Выбор темы', (page: Page) => page.getByRole('radio', { name: 'Тёмная' })],
      ['Телефоны и соц.сети', (page: Page) => page.getByText('Телефоны и соц.сети').last()],
      ['Сменить пользователя', (page: Page) => page.getByText('Выйти из аккаунта?')],
    ] as const
  ).map(([item, ready]): Screen => ({
    path: '/profileScreen',
    state: `sheet: ${item}`,
    steps: async (page) => {
      await profile(page);
      await button(page, item).click();
    },
    ready,
  })),
  {
    path: '/accountList',
    state: 'sheet: adding a contract',
    steps: async (page) => {
      await profile(page);
      await button(page, 'Аккаунты').click();
      await button(page, 'Добавить договор').click();
    },
    ready: (page) => page.getByPlaceholder('Придумайте название'),
  },
  {
    path: '/accountList',
    state: 'sheet: renaming a contract',
    steps: async (page) => {
      await profile(page);
      await button(page, 'Аккаунты').click();
      await page.getByRole('button', { name: 'Изменить', exact: true }).first().click();
    },
    ready: (page) => page.getByPlaceholder('Новое название'),
  },
  {
    path: '/deviceScreen',
    state: 'sheet: renaming a device',
    steps: async (page) => {
      await tariff(page);
      await button(page, /TP-Link Archer C6/).click();
      await button(page, 'Переименовать').click();
    },
    ready: (page) => page.getByLabel('Имя устройства'),
  },
  {
    path: '/paymentHistoryScreen',
    state: 'sheet: the statement',
    steps: async (page) => {
      await finance(page);
      await button(page, 'История операций').click();
      await expect(page.getByText('Расходы').last()).toBeVisible();
      await button(page, 'Детализация расходов').click();
    },
    ready: (page) => page.getByText('Скачать как файл (PDF)'),
  },
  {
    path: '/suspensionAccount',
    state: 'sheet: the calendar',
    steps: async (page) => {
      await contractFor(page, 'Приостановить обслуживание');
      await page.getByTestId('suspension-form').getByLabel('Дата начала').click();
    },
    ready: (page) => page.getByText('Выберите дату'),
  },
  {
    path: '/tariffs',
    state: 'sheet: intercom',
    steps: async (page) => {
      await catalogue(page);
      await button(page, /^Домофония/).click();
    },
    ready: (page) => page.getByPlaceholder('Введите название'),
  },
  {
    path: '/trustPayment',
    state: 'sheet: the confirmation',
    steps: async (page) => {
      await finance(page);
      await button(page, 'Доверительный платеж').click();
      await page.getByText('Активировать', { exact: true }).click();
    },
    ready: (page) => page.getByText('Активировать доверительный платеж?'),
  },
  {
    path: '/pushMessageListScreen',
    state: 'sheet: a message',
    steps: async (page) => {
      await signedIn(page);
      await button(page, /^Уведомления/).click();
      await expect(button(page, 'Прочитать все')).toBeVisible();
      await button(page, /Баланс пополнен на 500 ₽/).click();
    },
    // The row and the sheet both show it.
    ready: (page) => page.getByText('Баланс пополнен на 500 ₽').nth(1),
  },
];

/** The route paths as the route table declares them. */
function declaredRoutes(): string[] {
  const table = readFileSync(join(__dirname, '..', 'src', 'main_velta', 'routes.tsx'), 'utf8');
  return [...table.matchAll(/(?:path: |lazyScreen\()'(\/[^']*)'/g)].map((m) => m[1]);
}

test('every route of the route table is audited', () => {
  expect(SCREENS.map((s) => s.path).sort()).toEqual(declaredRoutes().sort());
});

for (const theme of ['light', 'dark'] as const) {
  for (const { path, state, steps, ready } of [...SCREENS, ...STATES]) {
    test(`axe: ${path}${state ? `, ${state}` : ''} (${theme})`, async ({ app, admin }) => {
      if (theme === 'dark') {
        await app.evaluate(() => window.localStorage.setItem('velta.plain.is_dark_theme', 'true'));
        await app.reload();
      }
      await steps(app, admin);
      await expect(ready(app).last()).toBeVisible();
      expect(new URL(app.url()).pathname).toBe(path);
      // Entrances and fades end before the colours are measured.
      await app.waitForTimeout(600);
      expect(await audit(app)).toEqual([]);
    });
  }
}

// A focused field shows its focus on its own rounded border, not as a square ring inside it.
for (const theme of ['light', 'dark'] as const) {
  test(`a focused field shows its focus on its border (${theme})`, async ({ app }) => {
    if (theme === 'dark') {
      await app.evaluate(() => window.localStorage.setItem('velta.plain.is_dark_theme', 'true'));
      await app.reload();
    }
    const input = app.getByRole('textbox', { name: 'Логин или e-mail', exact: true });
    const look = () =>
      input.evaluate((el) => {
        const box = getComputedStyle(el.parentElement!);
        return {
          inputOutline: getComputedStyle(el).outlineWidth,
          border: `${box.borderTopWidth} ${box.borderTopColor}`,
          radius: box.borderTopLeftRadius,
        };
      });
    const before = await look();
    await typeInto(app, input, 'demo');
    expect(await look()).toEqual({
      inputOutline: '0px',
      border: '2px rgb(0, 92, 255)',
      radius: before.radius,
    });
    expect(before.border).not.toContain('rgb(0, 92, 255)');
    await app.getByRole('textbox', { name: 'Пароль', exact: true }).click();
    expect(await look()).toEqual(before);
  });
}
