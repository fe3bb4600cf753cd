import { expect, signIn, test } from './fixtures';

test('an offer accepted through the web view leaves the main screen', async ({ app }) => {
  await signIn(app, 'link1', 'velta2024');
  await expect(app.getByText('Оферта по услугам:', { exact: false })).toBeVisible();
  await app.getByText('Принять', { exact: true }).click();

  await expect(app.getByText('Оферта', { exact: true })).toBeVisible();
  const page = app.frameLocator('iframe');
  await page.getByText('Принимаю условия').click();
  await expect(page.getByText('Оферта принята')).toBeVisible();
  await app.getByLabel('Назад').click();

  await expect(app.getByText('Мой ID: 300001').first()).toBeVisible();
  await expect(app.getByText('Принять', { exact: true })).toHaveCount(0);
});

test('missing personal data: the form opens from the notice and the warning goes once sent', async ({
  app,
}) => {
  await signIn(app, 'family5', 'velta2024');
  await expect(app.getByTestId('profile-warning')).toBeVisible();
  await app.getByText('ссылке', { exact: true }).click();
  await expect(app.getByText('Персональные данные', { exact: true })).toBeVisible();

  const form = app.frameLocator('iframe');
  await form.locator('input[name="serial"]').fill('4510');
  await form.locator('input[name="number"]').fill('123456');
  await form.getByText('Отправить', { exact: true }).click();
  await expect(form.getByText('Анкета отправлена на проверку')).toBeVisible();
  await app.getByLabel('Назад').click();

  await expect(app.getByTestId('profile-warning')).toHaveCount(0);
  await expect(app.getByText('ссылке', { exact: true })).toHaveCount(0);
});

test('evaluations: two answered, the third declined, then the thanks', async ({ app, admin }) => {
  await signIn(app, 'link2', 'velta2024');

  await expect(app.getByText('Оцените визит мастера')).toBeVisible();
  await app.getByTestId('star-5').click();
  await app.getByLabel('Пришли вовремя').click();
  await app.getByPlaceholder('Введите комментарий').fill('Спасибо мастеру');
  await app.getByText('Оценить', { exact: true }).click();

  await expect(app.getByText('Оцените работу оператора').last()).toBeVisible();
  await app.getByTestId('star-2').last().click();
  await app.getByText('Оценить', { exact: true }).last().click();

  await expect(app.getByText('Оцените скорость подключения').last()).toBeVisible();
  await app.getByTestId('star-3').last().click();
  await app.getByText('Отказаться', { exact: true }).last().click();

  await expect(app.getByText('Благодарим за\nпрохождение опроса!')).toBeVisible();
  const votes = (await admin.log()).filter((e) => e.path === '/v2/client/vote').map((e) => e.body);
  expect(votes).toEqual([
    { voteId: 901, optionIds: [109], value: 5, comment: 'Спасибо мастеру' },
    { voteId: 902, value: 2 },
    { voteId: 903, isDeclined: true },
  ]);
});
