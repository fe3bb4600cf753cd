import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../sandbox/demoData';
import { expect, signIn, test } from './fixtures';

/**
 * Every screen a signed-in subscriber can open by its address. A new screen goes here; the
 * journey opens each with a session whose access token has just expired (so the refresh runs
 * too) and reads every console line.
 */
const SCREENS: string[] = [
  '/main',
  '/deviceScreen',
  '/tariff',
  '/tvPackages',
  '/paymentHistoryScreen',
  '/tariffs',
  '/otherServicesScreen',
  '/veltaTv',
  '/accountList',
  '/profileScreen',
  '/aboutApp',
  '/documents',
  '/faq',
  '/chatScreen',
  '/pushMessageListScreen',
  '/passportData',
];

/** Every console line and uncaught error of the page, whatever its level. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}\n${e.stack ?? ''}`));
  return lines;
}

/** The tokens the authorization server hands this page, as they come over the wire. */
function collectTokens(page: Page): Set<string> {
  const tokens = new Set<string>();
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.startsWith('/oauth/')) return;
    try {
      const body = (await response.json()) as Record<string, unknown>;
      for (const key of ['access_token', 'refresh_token']) {
        if (typeof body[key] === 'string' && body[key]) tokens.add(body[key]);
      }
    } catch {
      // A refused grant or a broken body carries no token.
    }
  });
  return tokens;
}

test('no password or token reaches the console or the sandbox listings', async ({
  app,
  admin,
  sandbox,
}) => {
  // Each screen takes a start-up and a refresh: the journey grows with the list.
  test.setTimeout(30_000 + SCREENS.length * 5_000);
  const lines = collectConsole(app);
  const tokens = collectTokens(app);
  await app.reload();
  await signIn(app, 'demo', DEMO_PASSWORD);
  await expect(app.getByTestId('balance-amount')).toBeVisible();

  for (const path of SCREENS) {
    await admin.expireTokens();
    await app.goto(`${sandbox.url}${path}`);
    await app.waitForLoadState('networkidle');
    // A screen that needs a value it was not given opens the main screen instead; either way the
    // session holds.
    await expect(app).not.toHaveURL(/\/auth$/);
  }
  // A wrong password typed after signing out must not show either.
  await app.evaluate(() => window.localStorage.clear());
  await app.goto(`${sandbox.url}/auth`);
  await signIn(app, 'demo', 'wrong-Secret-42');
  await expect(app.getByPlaceholder('Введите пароль')).toBeVisible();
  await app.waitForLoadState('networkidle');

  expect(tokens.size).toBeGreaterThanOrEqual(2 + 2 * SCREENS.length);
  const secrets = [DEMO_PASSWORD, 'wrong-Secret-42', ...tokens];
  const leaks = (text: string) => secrets.filter((s) => text.includes(s));
  expect(lines.filter((l) => leaks(l).length > 0)).toEqual([]);

  for (const listing of ['log', 'state', 'received?path=/oauth/token']) {
    const res = await app.request.get(`${sandbox.url}/__sandbox/${listing}`);
    expect(res.ok()).toBe(true);
    expect(leaks(await res.text())).toEqual([]);
  }
});
