import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { SandboxAdmin } from '../sandbox/SandboxAdmin';

/**
 * Each test gets its own sandbox (port 0) serving the web build, and a page that fails the
 * test on console errors, React warnings and uncaught exceptions.
 */
export const test = base.extend<{
  sandbox: Sandbox;
  admin: SandboxAdmin;
  app: Page;
  consoleProblems: string[];
}>({
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox({ port: 0, webRoot: join(__dirname, '..', 'web-build') });
    await use(sandbox);
    await sandbox.close();
  },
  admin: async ({ sandbox }, use) => {
    await use(new SandboxAdmin(sandbox.url));
  },
  consoleProblems: async ({}, use) => {
    await use([]);
  },
  app: async ({ page, sandbox, consoleProblems }, use, testInfo) => {
    page.on('console', (message) => {
      const text = message.text();
      // A refused request is logged by the browser itself; the app's handling is what we test.
      if (/Failed to load resource/.test(text)) return;
      if (
        message.type() === 'error' ||
        (message.type() === 'warning' && /Warning:|React/.test(text))
      ) {
        consoleProblems.push(`${message.type()}: ${text}`);
      }
    });
    page.on('pageerror', (error) => consoleProblems.push(`pageerror: ${error.message}`));
    await page.goto(`${sandbox.url}/`);
    await use(page);
    if (testInfo.status === testInfo.expectedStatus) expect(consoleProblems).toEqual([]);
  },
});

export { expect };

/**
 * Types as a person does: clicks into the field, checks the click left it focused (a press that
 * blurs the field it focused loses every key), replaces what is there with the keyboard and
 * checks the field still has the focus.
 */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(text);
  await expect(field).toBeFocused();
}

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await typeInto(page, page.getByPlaceholder('Введите логин или e-mail'), login);
  await typeInto(page, page.getByPlaceholder('Введите пароль'), password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}
