import { test as base, expect, type Page } from '@playwright/test';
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

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByPlaceholder('Введите логин или e-mail').fill(login);
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}
