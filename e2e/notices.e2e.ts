import { expect, signIn, test, typeInto } from './fixtures';

test('an offer accepted through the web view leaves the main screen', async ({ app }) => {
  await signIn(app, 'link1', 'velta2024');
  await expect(app.getByText('Оферта по услугам:', { exact: false })).toBeVisible();
  await app.getByRole('button', { name: 'Принять', exact: true }).click();

  await expect(app.getByText('Оферта', { exact: true })).toBeVisible();
  const page = app.frameLocator('iframe');
  await page.getByText('Принимаю условия').click();
  await expect(page.getByText('Оферта принята')).toBeVisible();
  await app.getByRole('button', { name: 'Назад' }).click();

  await expect(app.getByText('Мой ID: 300001').first()).toBeVisible();
  await expect(app.getByText('Принять', { exact: true })).toHaveCount(0);
});

test('missing personal data: the form opens from the notice and the warning goes once sent', async ({
  app,
}) => {
  await signIn(app, 'family5', 'velta2024');
  await expect(app.getByTestId('profile-warning')).toBeVisible();
  await app.getByRole('link', { name: 'ссылке', exact: true }).click();
  await expect(app.getByText('Персональные данные', { exact: true })).toBeVisible();

  const form = app.frameLocator('iframe');
  await typeInto(app, form.locator('input[name="serial"]'), '4510');
  await typeInto(app, form.locator('input[name="number"]'), '123456');
  await form.getByRole('button', { name: 'Отправить', exact: true }).click();
  await expect(form.getByText('Анкета отправлена на проверку')).toBeVisible();
  await app.getByRole('button', { name: 'Назад' }).click();

  await expect(app.getByTestId('profile-warning')).toHaveCount(0);
  await expect(app.getByText('ссылке', { exact: true })).toHaveCount(0);
});

test('evaluations: two answered, the third declined, then the thanks', async ({ app, admin }) => {
  await signIn(app, 'link2', 'velta2024');

  await expect(app.getByText('Оцените визит мастера')).toBeVisible();
  await app.getByRole('button', { name: /^Оценка 5 из / }).click();
  // Typed before the tick: the sheet drawn again for it keeps the comment.
  await typeInto(app, app.getByPlaceholder('Введите комментарий'), 'Спасибо мастеру');
  await app.getByRole('checkbox', { name: 'Пришли вовремя' }).click();
  await expect(app.getByPlaceholder('Введите комментарий')).toHaveValue('Спасибо мастеру');
  await app.getByRole('button', { name: 'Оценить', exact: true }).click();

  await expect(app.getByText('Оцените работу оператора').last()).toBeVisible();
  await app
    .getByRole('button', { name: /^Оценка 2 из / })
    .last()
    .click();
  await app.getByRole('button', { name: 'Оценить', exact: true }).last().click();

  await expect(app.getByText('Оцените скорость подключения').last()).toBeVisible();
  await app
    .getByRole('button', { name: /^Оценка 3 из / })
    .last()
    .click();
  await app.getByRole('button', { name: 'Отказаться', exact: true }).last().click();

  await expect(app.getByText('Благодарим за\nпрохождение опроса!')).toBeVisible();
  const votes = (await admin.log()).filter((e) => e.path === '/v2/client/vote').map((e) => e.body);
  expect(votes).toEqual([
    { voteId: 901, optionIds: [109], value: 5, comment: 'Спасибо мастеру' },
    { voteId: 902, value: 2 },
    { voteId: 903, isDeclined: true },
  ]);
});
