import { test as base, expect } from '@playwright/test';
import { join } from 'node:path';
import { startSandbox, type Sandbox } from '../sandbox/server';

const test = base.extend<{ sandbox: Sandbox }>({
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox({ port: 0, webRoot: join(__dirname, '..', 'web-build') });
    await use(sandbox);
    await sandbox.close();
  },
});

// The scripts are held on their way from the sandbox: a service worker's kept copy would skip that.
test.use({ serviceWorkers: 'block' });

const DARK = 'rgb(0, 17, 86)';
const LIGHT = 'rgb(234, 242, 255)';

// Before the app's script has even loaded, the page shows the progress screen in the stored
// theme, and the app then takes over in the same theme.
for (const [stored, background] of [
  ['true', DARK],
  ['false', LIGHT],
  [null, LIGHT],
] as const) {
  test(`first paint with the stored theme choice ${stored}`, async ({ page, sandbox }) => {
    await page.goto(`${sandbox.url}/`);
    await page.evaluate((value) => {
      if (value === null) window.localStorage.removeItem('velta.plain.is_dark_theme');
      else window.localStorage.setItem('velta.plain.is_dark_theme', value);
    }, stored);

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.js', async (route) => {
      await held;
      await route.continue();
    });
    const reloaded = page.reload();
    const launch = page.getByTestId('launch-screen');
    await expect(launch).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      background,
    );

    release();
    await reloaded;
    await expect(page.getByPlaceholder('Введите логин или e-mail')).toBeVisible();
    // What the app itself paints at the top corner, under any transparent layers.
    const painted = await page.evaluate(() => {
      let node: Element | null = document.elementFromPoint(2, 2);
      while (node) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        node = node.parentElement;
      }
      return null;
    });
    expect(painted).toBe(background);
    await expect(launch).toHaveCount(0);
  });
}
