import type { Page } from '@playwright/test';
import type { StaffMessage } from '../sandbox/gateway/records';
import type { SandboxAdmin } from '../sandbox/SandboxAdmin';
import { dayLabel } from '../src/extensions/DateExtension';
import { expect, signIn } from './fixtures';

/** Steps a person takes on the way to what a test is about, shared by the browser tests. */

/** The last control of that name: a sheet is drawn over the screen that opened it. */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();

/** The bank's and other pages of the sandbox, shown in the web view. */
export const bankPage = (page: Page) => page.frameLocator('iframe[title="embedded-page"]');

export const dayFromToday = (n: number): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
};

const pad = (n: number) => String(n).padStart(2, '0');
/** A date as the forms show it: 01.03.2025. */
export const shownDate = (d: Date): string =>
  `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

/** Picks a day in the calendar sheet and closes it. */
export async function pickDay(page: Page, day: Date): Promise<void> {
  await page.getByLabel(dayLabel(day), { exact: true }).last().click();
  await page.getByText('Готово', { exact: true }).click();
  await expect(page.getByText('Выберите дату')).toHaveCount(0);
}

/** Signs in and waits for the balance. */
export async function signedIn(page: Page, login = 'demo'): Promise<void> {
  await signIn(page, login, 'velta2024');
  await expect(page.getByTestId('balance-amount').last()).toBeVisible();
}

/** Signed in as demo, on the profile screen. */
export async function profile(page: Page): Promise<void> {
  await signedIn(page);
  await button(page, /^Профиль/).click();
  await expect(page.getByText('Сменить пользователя').last()).toBeVisible();
}

/** Signed in as demo, on the finance screen. */
export async function finance(page: Page): Promise<void> {
  await signedIn(page);
  await page.getByText('Финансы', { exact: true }).last().click();
  await expect(page.getByTestId('finance-balance').last()).toBeVisible();
}

/** The feedback messages and service applications the provider's staff got, oldest first. */
export async function staffMessages(baseUrl: string): Promise<string[]> {
  const response = await fetch(`${baseUrl}/__sandbox/messages`);
  const body = (await response.json()) as { messages: StaffMessage[] };
  return body.messages.map((m) => m.message);
}

/** The mark under figures drawn from the stored copy: "Обновлено в 14:05". */
export const lastKnownMark = (page: Page) => page.getByText(/^Обновлено /).last();

/** Signed in, with the main screen's figures loaded and so stored for the next start. */
export async function signedInWithCopy(page: Page, login = 'demo'): Promise<void> {
  await signedIn(page, login);
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).some((k) => k.startsWith('velta.plain.last_known.main.')),
      ),
    )
    .toBe(true);
}

/**
 * Signed in once, then the page reloaded with the fresh load of the contracts held back
 * `delayMs` (or failing with `status`): the app starts again from the stored copy. The offline
 * journey takes `signedInWithCopy` and reloads offline instead.
 */
export async function restartOnCopy(
  page: Page,
  admin: SandboxAdmin,
  held: { delayMs?: number; status?: number },
  login = 'demo',
): Promise<void> {
  await signedInWithCopy(page, login);
  await admin.fault({ path: '/v2/client/links', times: 1, ...held });
  await page.reload();
}
