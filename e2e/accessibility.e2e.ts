import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxAdmin } from '../sandbox/SandboxAdmin';
import { expect, signIn, test } from './fixtures';

// axe is injected as a script tag; the page's CSP would refuse it, so this context bypasses the
// policy (the policy itself is left as it is and tested in serving.e2e.ts).
test.use({ bypassCSP: true, actionTimeout: 10_000 });

const AXE = require.resolve('axe-core/axe.min.js');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The palette's own grey on its light surfaces: the hint grey on white and on the light
 * background. Brand colours, kept; every other low-contrast pair fails.
 */
const PALETTE_GREY = '#98afd3';
const LIGHT_SURFACES = ['#ffffff', '#eaf2ff'];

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
        colours?.fgColor === PALETTE_GREY &&
        LIGHT_SURFACES.includes(colours.bgColor ?? '')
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

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();

async function signedIn(page: Page, login = 'demo'): Promise<void> {
  await signIn(page, login, 'velta2024');
  await expect(page.getByTestId('balance-amount').last()).toBeVisible();
}

async function profile(page: Page): Promise<void> {
  await signedIn(page);
  await button(page, 'Профиль').click();
  await expect(page.getByText('Сменить пользователя').last()).toBeVisible();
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
  await expect(button(page, 'KHL Prime')).toBeVisible();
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

async function finance(page: Page): Promise<void> {
  await signedIn(page);
  await page.getByText('Финансы', { exact: true }).last().click();
  await expect(page.getByTestId('finance-balance').last()).toBeVisible();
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
const ROUTES: Record<string, { steps: Steps; ready: (page: Page) => ReturnType<Page['getByText']> }> =
  {
    '/': {
      // The progress screen stands while a stored session is renewed.
      steps: async (page, admin) => {
        await signedIn(page);
        await admin.fault({ path: '/oauth/token', grantType: 'refresh_token', delayMs: 8000, times: 1 });
        await page.goto(new URL('/', page.url()).href);
      },
      ready: (page) => page.getByTestId('initial-screen'),
    },
    '/main': { steps: (page) => signedIn(page), ready: (page) => page.getByTestId('balance-amount') },
    '/auth': {
      steps: async () => {},
      ready: (page) => page.getByPlaceholder('Введите логин или e-mail'),
    },
    '/deviceScreen': {
      steps: async (page) => {
        await tariff(page);
        await button(page, /TP-Link Archer C6/).click();
      },
      ready: (page) => page.getByText('10.24.17.45'),
    },
    '/tariff': { steps: tariff, ready: (page) => page.getByTestId('tariff-price') },
    '/tvPackages': { steps: tvPackages, ready: (page) => button(page, 'KHL Prime') },
    '/tvPackagesItem': {
      steps: async (page) => {
        await tvPackages(page);
        await button(page, 'KHL Prime').click();
      },
      ready: (page) => button(page, 'Подключить пакет за 199 ₽/мес'),
    },
    '/paymentHistoryScreen': {
      steps: async (page) => {
        await finance(page);
        await button(page, 'История операций').click();
      },
      ready: (page) => page.getByText('Расходы').last(),
    },
    '/tariffs': { steps: catalogue, ready: (page) => page.getByText('Сервисы и услуги').last() },
    '/tariffSelectionScreen': {
      steps: async (page) => {
        await catalogue(page);
        await button(page, /^Интернет/).click();
      },
      ready: (page) => page.getByText('Вельта 100', { exact: true }).last(),
    },
    '/otherServicesScreen': { steps: repairs, ready: (page) => page.getByText('Настройка роутера').last() },
    '/otherServicesCart': {
      steps: async (page) => {
        await repairs(page);
        await page.getByRole('button', { name: 'Заказать', exact: true }).first().click();
        await button(page, 'Перейти в корзину').click();
      },
      ready: (page) => page.getByText('Корзина', { exact: true }).last(),
    },
    '/veltaTv': {
      steps: async (page) => {
        await catalogue(page);
        await button(page, /^Вельта ТВ/).click();
      },
      ready: (page) => button(page, 'Составить свой тариф'),
    },
    '/accountList': {
      steps: async (page) => {
        await profile(page);
        await button(page, 'Аккаунты').click();
      },
      ready: (page) => page.getByText('Квартира мамы: 100002').last(),
    },
    '/profileScreen': { steps: profile, ready: (page) => page.getByText('ivan.smirnov@example.ru') },
    '/aboutApp': {
      steps: async (page) => {
        await profile(page);
        await button(page, 'О приложении').click();
      },
      ready: (page) => page.getByText('О приложении').last(),
    },
    '/documents': { steps: documents, ready: (page) => button(page, 'Договор') },
    '/document': {
      steps: async (page) => {
        await documents(page);
        await button(page, 'Договор').click();
      },
      ready: (page) => page.locator('iframe[title="PDF"]'),
    },
    '/faq': { steps: faq, ready: (page) => button(page, 'Почему не работает интернет?') },
    '/faqDetails': {
      steps: async (page) => {
        await faq(page);
        await button(page, 'Почему не работает интернет?').click();
      },
      ready: (page) => page.getByText(/Перезагрузите роутер/),
    },
    '/newCustomerScreen': { steps: newCustomer, ready: (page) => page.getByText('Хотите стать абонентом?') },
    '/newCustomerFormAccepted': {
      steps: async (page) => {
        await newCustomer(page);
        await page.getByPlaceholder('Введите имя').pressSequentially('Анна');
        await page.getByPlaceholder('(___)___-__-__').pressSequentially('9161234567');
        await button(page, 'Оставить заявку').click();
      },
      ready: (page) => page.getByText('Ваша заявка принята'),
    },
    '/webView': {
      // A new card's payment: the bank's page in the web view.
      steps: async (page) => {
        await topUp(page);
        await page.getByText('Новая карта').last().click();
      },
      ready: (page) => page.locator('iframe[title="embedded-page"]'),
    },
    '/chatScreen': {
      steps: async (page) => {
        await signedIn(page);
        await button(page, 'Чат с поддержкой').click();
      },
      ready: (page) => page.frameLocator('iframe').locator('.bx-livechat-textarea'),
    },
    '/pushMessageListScreen': {
      steps: async (page) => {
        await signedIn(page);
        await button(page, /^Уведомления/).click();
      },
      ready: (page) => button(page, 'Прочитать все'),
    },
    '/passportData': {
      steps: async (page) => {
        await profile(page);
        await button(page, 'Паспортные данные').click();
      },
      ready: (page) => page.getByText('Код подразделения'),
    },
    '/suspensionAccount': {
      steps: (page) => contractFor(page, 'Приостановить обслуживание'),
      ready: (page) => page.getByTestId('suspension-form'),
    },
    '/relocationForm': {
      steps: (page) => contractFor(page, 'Переезд'),
      ready: (page) => page.getByTestId('relocation-form').getByPlaceholder('Введите адрес'),
    },
    '/terminationForm': {
      steps: (page) => contractFor(page, 'Расторжение договора'),
      ready: (page) =>
        page.getByTestId('termination-form').getByText('Вам нужно будет вернуть оборудование:'),
    },
    '/erroneousPayment': {
      steps: async (page) => {
        await finance(page);
        await button(page, 'Ошибочный платеж').click();
      },
      ready: (page) => page.getByTestId('erroneous-payment'),
    },
    '/paymentScreen': { steps: topUp, ready: (page) => page.getByText('220220******0001') },
    '/paymentSbp': {
      steps: async (page) => {
        await topUp(page);
        await page.getByText('Через СБП').click();
      },
      ready: (page) => page.getByText('Сбербанк'),
    },
    '/financeScreen': { steps: finance, ready: (page) => page.getByTestId('finance-balance').last() },
    '/trustPayment': {
      steps: async (page) => {
        await finance(page);
        await button(page, 'Доверительный платеж').click();
      },
      ready: (page) => page.getByText('Активировать', { exact: true }),
    },
    '/autoPaymentScreen': {
      steps: async (page) => {
        await finance(page);
        await button(page, 'Автоплатеж').click();
      },
      ready: (page) => page.getByRole('textbox', { name: 'Сумма ежемесячного платежа' }),
    },
  };

/** The route paths as the route table declares them. */
function declaredRoutes(): string[] {
  const table = readFileSync(join(__dirname, '..', 'src', 'main_velta', 'routes.tsx'), 'utf8');
  return [...table.matchAll(/(?:path: |lazyScreen\()'(\/[^']*)'/g)].map((m) => m[1]);
}

test('every route of the route table has a way to reach it here', () => {
  expect(Object.keys(ROUTES).sort()).toEqual(declaredRoutes().sort());
});

for (const theme of ['light', 'dark'] as const) {
  for (const [path, { steps, ready }] of Object.entries(ROUTES)) {
    test(`axe: ${path} (${theme})`, async ({ app, admin }) => {
      if (theme === 'dark') {
        await app.evaluate(() => window.localStorage.setItem('velta.plain.is_dark_theme', 'true'));
        await app.reload();
      }
      await steps(app, admin);
      await expect(ready(app).last()).toBeVisible();
      await expect(app).toHaveURL(new RegExp(`${path === '/' ? '/$' : `${path}$`}`));
      // Let entrances and fades end.
      await app.waitForTimeout(600);
      expect(await audit(app)).toEqual([]);
    });
  }
}
