import appConfigOf from '../app.config';
import { expect, signIn, test } from './fixtures';

// The web build's version header is the Expo config's version and build number, as natively
// the installed package's.
test('requests carry the version with its build number', async ({ app, admin }) => {
  const appConfig = appConfigOf({ config: {} } as Parameters<typeof appConfigOf>[0]);
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByText('Баланс', { exact: true })).toBeVisible();
  const gateway = (await admin.log()).filter((entry) => entry.path.startsWith('/v'));
  expect(gateway.length).toBeGreaterThan(0);
  for (const entry of gateway) {
    expect(entry.mobileVersion).toBe(`${appConfig.version}+${appConfig.android?.versionCode}`);
  }
});
