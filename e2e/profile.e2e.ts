import type { Page } from '@playwright/test';
import { expect, signIn, test, typeInto } from './fixtures';

test.use({ actionTimeout: 10_000 });

const DARK_BACKGROUND = 'rgb(0, 17, 86)';

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Профиль/ }).click();
  await expect(page.getByText('Сменить пользователя')).toBeVisible();
}

/** The back arrow of the screen on top (the screens under it stay in the page). */
const back = (page: Page) => page.getByRole('button', { name: 'Назад' }).click();

/** The answer sheets close with their "OK". */
async function closeAnswer(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(text)).toHaveCount(0);
}

/** Whether some element of the page is painted in the dark theme's background. */
const paintedDark = (page: Page) =>
  page.evaluate(
    (colour) =>
      [...document.querySelectorAll('div')].some(
        (el) => getComputedStyle(el).backgroundColor === colour,
      ),
    DARK_BACKGROUND,
  );

test('contracts: link link1, see it on the main screen, rename it, remove it', async ({ app }) => {
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByTestId('balance-amount')).toHaveText('420.75 ₽');
  await openProfile(app);
  await app.getByRole('button', { name: 'Аккаунты', exact: true }).click();
  await expect(app.getByText('Квартира мамы: 100002')).toBeVisible();

  await app.getByRole('button', { name: 'Добавить договор' }).click();
  // Empty login and password are told under them, and each error goes as its field is typed.
  await app.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(app.getByText('Заполните поле')).toHaveCount(2);
  await typeInto(app, app.getByPlaceholder('Введите логин'), 'link1');
  await expect(app.getByText('Заполните поле')).toHaveCount(1);
  await typeInto(app, app.getByPlaceholder('Введите пароль'), 'velta2024');
  await expect(app.getByText('Заполните поле')).toHaveCount(0);
  await expect(app.getByPlaceholder('Введите логин')).toHaveValue('link1');
  await typeInto(app, app.getByPlaceholder('Придумайте название'), 'Офис!');
  await app.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await closeAnswer(app, 'Договор успешно добавлен');
  const office = app.getByText(/^Офис: \d+$/);
  await expect(office).toBeVisible();
  const title = (await office.textContent()) ?? '';

  // Back to the main screen: the new contract has its own tariff card.
  await back(app);
  await back(app);
  await app.getByRole('button', { name: /^Договор 4 из / }).click();
  await expect(app.getByText(title).first()).toBeVisible();

  await openProfile(app);
  await app.getByRole('button', { name: 'Аккаунты', exact: true }).click();
  await app.getByRole('button', { name: 'Изменить' }).nth(2).click();
  await typeInto(app, app.getByPlaceholder('Новое название'), 'Работа');
  await app.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await closeAnswer(app, 'Запрос отправлен');
  await expect(app.getByText(title.replace('Офис', 'Работа'))).toBeVisible();

  await app.getByRole('button', { name: 'Удалить' }).nth(2).click();
  await expect(app.getByText('Удалить привязанный аккаунт?')).toBeVisible();
  await app.getByRole('dialog').getByRole('button', { name: 'Удалить', exact: true }).click();
  await closeAnswer(app, 'Договор успешно удален');
  await expect(app.getByText(/^Работа: /)).toHaveCount(0);
});

test('password, theme, a document, an answer, and signing out with the theme kept', async ({
  app,
  admin,
}) => {
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByTestId('balance-amount')).toHaveText('420.75 ₽');
  await openProfile(app);

  // The password: changed, then a refused renewal is mended with the new one, kept for the page.
  await app.getByRole('button', { name: 'Изменить пароль', exact: true }).click();
  await app.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(app.getByText('Заполните поле')).toHaveCount(3);
  await typeInto(app, app.getByPlaceholder('Введите старый пароль'), 'velta2024');
  await typeInto(app, app.getByPlaceholder('Введите новый пароль'), 'secret-2025');
  await typeInto(app, app.getByPlaceholder('Новый пароль еще раз'), 'secret-2025');
  await expect(app.getByText('Заполните поле')).toHaveCount(0);
  await expect(app.getByPlaceholder('Введите старый пароль')).toHaveValue('velta2024');
  await app.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await closeAnswer(app, 'Пароль успешно изменен');
  await admin.revokeRefreshTokens();
  await admin.expireTokens();
  await admin.clearLog();

  // The theme.
  expect(await paintedDark(app)).toBe(false);
  await app.getByRole('button', { name: 'Выбор темы', exact: true }).click();
  await app.getByRole('radio', { name: 'Тёмная' }).click();
  await expect(app.getByRole('radio', { name: 'Тёмная' })).toBeChecked();
  await expect.poll(() => paintedDark(app)).toBe(true);
  await app.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });

  // A document in the browser's own viewer, with its download button. The list is the first
  // request since the tokens were revoked: it is renewed with the new password.
  await app.getByRole('button', { name: 'Документы', exact: true }).click();
  await app.getByRole('button', { name: 'Договор', exact: true }).click();
  const grants = (await admin.log())
    .filter((r) => r.path === '/oauth/token')
    .map((r) => `${(r.body as { grant_type: string }).grant_type} ${r.status}`);
  expect(grants).toEqual(['refresh_token 400', 'password 200']);
  await expect(app.locator('iframe[title="PDF"]')).toBeVisible();
  await expect(app.getByLabel('Скачать')).toBeVisible();
  const download = app.waitForEvent('download');
  await app.getByRole('button', { name: 'Скачать' }).click();
  expect((await download).suggestedFilename()).toBe('Договор.pdf');
  await back(app);
  await back(app);

  // An answer whose markup tries to run something.
  await app.getByRole('button', { name: 'Вопросы и ответы', exact: true }).click();
  await app.getByRole('button', { name: 'Почему не работает интернет?' }).click();
  await expect(app.getByText(/Перезагрузите роутер/)).toBeVisible();
  expect(await app.evaluate(() => (window as { __faqHacked?: unknown }).__faqHacked)).toBe(
    undefined,
  );
  await back(app);
  await back(app);

  // Signing out: the sign-in screen, still dark.
  await app.getByRole('button', { name: 'Сменить пользователя', exact: true }).click();
  await expect(app.getByText('Выйти из аккаунта?')).toBeVisible();
  await app.getByRole('button', { name: 'Ок', exact: true }).click();
  await expect(app.getByText('Войти', { exact: true })).toBeVisible();
  await expect(app).toHaveURL(/\/auth$/);
  expect(await paintedDark(app)).toBe(true);
  await signIn(app, 'demo', 'secret-2025');
  await expect(app.getByTestId('balance-amount')).toHaveText('420.75 ₽');
});

test('a new customer sends an application without signing in', async ({ app, admin }) => {
  await app.getByRole('button', { name: 'Стать абонентом', exact: true }).click();
  await expect(app.getByText('Хотите стать абонентом?')).toBeVisible();
  await app.getByRole('button', { name: 'Оставить заявку', exact: true }).click();
  await closeAnswer(app, 'Пожалуйста, введите ваше имя');

  await typeInto(app, app.getByPlaceholder('Введите имя'), 'Анна7');
  await expect(app.getByPlaceholder('Введите имя')).toHaveValue('Анна');
  await typeInto(app, app.getByPlaceholder('(___)___-__-__'), '9161234567');
  await expect(app.getByPlaceholder('(___)___-__-__')).toHaveValue('(916) 123 45 67');
  await app.getByRole('button', { name: 'Оставить заявку', exact: true }).click();
  await expect(app.getByText('Ваша заявка принята')).toBeVisible();
  const [sent] = await admin.received('/v1/request_individual');
  expect(sent.body).toEqual({
    comment: 'AndroidApp',
    firstname: 'Анна',
    phone: '+7(916) 123 45 67',
  });

  await app.getByRole('button', { name: 'Вернуться на главную', exact: true }).click();
  await expect(app.getByText('Войти', { exact: true })).toBeVisible();
  await app.goBack();
  await expect(app.getByText('Хотите стать абонентом?')).toHaveCount(0);
});
