import { expect, signIn, test } from './fixtures';

test('support chat: the chat page hears who the subscriber is and gets the start form filled', async ({
  app,
}) => {
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByText('Мой ID: 100001').first()).toBeVisible();
  await app.getByRole('button', { name: 'Чат с поддержкой' }).click();

  const chat = app.frameLocator('iframe');
  // The form is sent once the session starts, and the chat opens its input.
  await expect(chat.locator('.bx-livechat-textarea')).toBeVisible();
  const calls = (await app
    .locator('iframe')
    .evaluate((frame: HTMLIFrameElement) =>
      JSON.parse(
        JSON.stringify((frame.contentWindow as unknown as { __chatCalls: unknown[] }).__chatCalls),
      ),
    )) as { call: string; data: unknown }[];

  const register = calls.find((c) => c.call === 'setUserRegisterData');
  expect(register?.data).toEqual({ hash: expect.stringMatching(/^[0-9a-f]{32}$/), name: 'Иван' });
  const custom = calls.find((c) => c.call === 'setCustomData')?.data as [
    { USER: { NAME: string } },
    { GRID: { NAME: string; VALUE: string }[] },
  ];
  expect(custom[0].USER.NAME).toBe('Иван Петрович Смирнов');
  const grid = Object.fromEntries(custom[1].GRID.map((row) => [row.NAME, row.VALUE]));
  expect(grid).toMatchObject({
    Телефон: '+79161234567',
    'ID клиента': '100001',
    'E-mail': 'ivan.smirnov@example.ru',
    'Баланс клиента': '420.75',
    'Push токен': '',
    Платформа: 'Android.fcm',
  });
  expect(grid['Карточка клиента']).toMatch(
    /^\[url=(.+\/pages\/crm\/L3Y0L2NsaWVudHMvc2hvdy8xLzEwMDAwMQ==)\]\1\[\/url\]$/,
  );
  const form = calls.find((c) => c.call === 'formSent')?.data as {
    name: string;
    phone: string;
    topic: string;
    keyEvents: Record<string, string[]>;
  };
  expect(form).toMatchObject({ name: 'Иван', phone: '+79161234567', topic: 'Тема 13' });
  const keys = ['keydown', 'beforeinput', 'keypress', 'input', 'change', 'keyup'].map(
    (k) => `${k}:KeyE`,
  );
  expect(form.keyEvents).toEqual({ name: keys, phone: keys });
});

test('messages: one opened from the bell is marked read and the badge drops on return', async ({
  app,
  admin,
}) => {
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByTestId('unread-badge')).toHaveText('3');
  await app.getByRole('button', { name: 'Уведомления' }).click();

  await app.getByRole('button', { name: /Баланс пополнен на 500 ₽/ }).click();
  // The sheet shows the message again, with its time on the 24-hour clock.
  await expect(app.getByText('Баланс пополнен на 500 ₽')).toHaveCount(2);
  await expect(app.getByText(/^\d\d\.\d\d\.\d{4} 15:07$/).first()).toBeVisible();
  await expect
    .poll(async () => (await admin.log()).some((e) => e.path === '/v1/my_push'))
    .toBe(true);
  await app.keyboard.press('Escape');
  await app.getByRole('button', { name: 'Назад' }).click();
  await expect(app.getByTestId('unread-badge')).toHaveText('2');

  await app.getByRole('button', { name: 'Уведомления' }).click();
  await app.getByRole('button', { name: 'Прочитать все' }).click();
  await expect(app.getByText('Прочитать все')).toHaveCount(0);
  await app.getByRole('button', { name: 'Назад' }).click();
  await expect(app.getByTestId('unread-badge')).toHaveCount(0);
});

test('a push message that arrives while the app is open shows the banner', async ({ app }) => {
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByText('Мой ID: 100001').first()).toBeVisible();
  await app.evaluate(() =>
    (window as unknown as { __veltaForegroundPush: (m: unknown) => void }).__veltaForegroundPush({
      notification: { title: 'Вельта', body: 'Баланс пополнен на 500 ₽' },
    }),
  );
  await expect(app.getByText('Баланс пополнен на 500 ₽')).toBeVisible();
  // A message without a notification part shows nothing.
  await app.evaluate(() =>
    (window as unknown as { __veltaForegroundPush: (m: unknown) => void }).__veltaForegroundPush({
      data: { deep_link: 'velta://tariff' },
    }),
  );
  await expect(app.getByText('Баланс пополнен на 500 ₽')).toHaveCount(0, { timeout: 5000 });
});
