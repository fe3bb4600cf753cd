import { expect, test } from './fixtures';
import { button, finance } from './steps';

test('a pasted "10,5" top-up amount is refused as it stands and sends nothing', async ({
  app,
  admin,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
  await finance(app);
  await button(app, /^Пополнить/).click();
  await expect(app.getByText('220220******0001')).toBeVisible();

  const amount = app.getByRole('textbox', { name: 'Сумма' });
  await app.evaluate(() => navigator.clipboard.writeText('10,5'));
  await amount.click();
  await expect(amount).toBeFocused();
  await app.keyboard.press('ControlOrMeta+A');
  await app.keyboard.press('ControlOrMeta+V');
  await expect(amount).toHaveValue('10,5');
  await admin.clearLog();

  await app.getByText('220220******0001').click();
  await expect(app.getByText('Введите сумму пополнения')).toBeVisible();
  await app.getByText('Через СБП').click();
  // Still what was pasted, for the user to correct; no page, no bank list.
  await expect(amount).toHaveValue('10,5');
  await expect(app.getByText('СБП: список банков')).toHaveCount(0);
  await expect(app.locator('iframe[title="embedded-page"]')).toHaveCount(0);
  const sent = (await admin.log()).filter((r) => r.path.startsWith('/v2/payment/'));
  expect(sent).toEqual([]);
});
