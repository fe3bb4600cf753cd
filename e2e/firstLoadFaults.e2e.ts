import type { Locator, Page } from '@playwright/test';
import type { FaultSpec } from '../sandbox/SandboxAdmin';
import { expect, signIn, test } from './fixtures';

/**
 * A fault on a screen's first request: the screen tells it and offers a retry, and once the
 * fault is gone the retry brings the data.
 */
interface Row {
  path: string;
  /** How the subscriber gets there from the main screen; by its address when absent. */
  open?(page: Page): Promise<void>;
  request: { method: FaultSpec['method']; path: string };
  fault: Omit<FaultSpec, 'path' | 'method'>;
  error: string;
  retry: string;
  /** A text of the loaded screen, or where it shows. */
  data: string | ((page: Page) => Locator);
}

const ROWS: Row[] = [
  {
    path: '/main',
    request: { method: 'GET', path: '/v2/client/links' },
    fault: { status: 500, body: { error: 'internal' } },
    error: 'Упс...',
    retry: 'Обновить',
    data: 'Вельта 100',
  },
  {
    path: '/tariffs',
    request: { method: 'GET', path: '/v2/tariffs' },
    fault: { drop: true },
    error: 'Не удалось загрузить тарифы',
    retry: 'Повторить',
    data: 'Скорость до 1 Гбит/с.',
  },
  {
    path: '/tvPackages',
    request: { method: 'GET', path: '/v1/my_packets' },
    fault: { status: 500, body: 'Внутренняя ошибка сервера', contentType: 'text' },
    error: 'Не удалось загрузить пакеты ТВ каналов',
    retry: 'Повторить',
    data: 'Настрой Кино',
  },
  {
    path: '/paymentHistoryScreen',
    request: { method: 'GET', path: '/v2/client/payments' },
    fault: { status: 500, body: { error: 'internal' } },
    error: 'Не удалось загрузить историю операций',
    retry: 'Повторить',
    // The month's name shows once its list has come.
    data: (page) => page.getByTestId('history-month').getByText(/\S/),
  },
  {
    path: '/documents',
    open: async (page) => {
      await page.getByRole('button', { name: 'Профиль' }).click();
      await page.getByText('Документы', { exact: true }).click();
    },
    request: { method: 'GET', path: '/v2/client/documents' },
    fault: { malformed: true },
    error: 'Не удалось загрузить документы',
    retry: 'Повторить',
    data: 'Дополнительное соглашение',
  },
  {
    path: '/faq',
    request: { method: 'GET', path: '/v1/strapi_proxy' },
    fault: { malformed: true },
    error: 'Не удалось загрузить вопросы и ответы',
    retry: 'Повторить',
    data: 'Как пополнить баланс?',
  },
  {
    path: '/paymentScreen',
    open: (page) => page.getByText('Пополнить на 1366 ₽').click(),
    request: { method: 'GET', path: '/v1/card_binding' },
    fault: { status: 500, body: { error: 'internal' } },
    error: 'Не удалось загрузить привязки карт',
    retry: 'Повторить',
    data: '220220******0001',
  },
];

for (const row of ROWS) {
  test(`${row.path}: a failed first load is told and retried`, async ({ app, admin }) => {
    const onMain = row.path === '/main';
    if (onMain) await admin.fault({ ...row.request, ...row.fault });
    await signIn(app, 'demo', 'velta2024');
    if (!onMain) {
      await expect(app.getByText('Вельта 100').first()).toBeVisible();
      await admin.fault({ ...row.request, ...row.fault });
      if (row.open) await row.open(app);
      else await app.goto(new URL(row.path, app.url()).href);
    }
    const data = typeof row.data === 'string' ? app.getByText(row.data) : row.data(app);
    await expect(app.getByText(row.error).first()).toBeVisible();
    await expect(data).toHaveCount(0);

    await admin.clearFaults();
    await app.getByText(row.retry, { exact: true }).first().click();
    await expect(data.first()).toBeVisible();
    await expect(app.getByText(row.error)).toHaveCount(0);
  });
}
