import { expect, test, typeInto, signIn } from './fixtures';
import { profile } from './steps';

test('explore', async ({ app, admin }) => {
  await profile(app);
  await app.getByRole('button', { name: 'Изменить пароль', exact: true }).click();
  await typeInto(app, app.getByPlaceholder('Введите старый пароль'), 'velta2024');
  await typeInto(app, app.getByPlaceholder('Введите новый пароль'), 'secret-2025');
  await typeInto(app, app.getByPlaceholder('Новый пароль еще раз'), 'secret-2025');
  await admin.revokeRefreshTokens();
  await admin.expireTokens();
  await admin.fault({ path: '/oauth/token', grantType: 'password', status: 400 });
  await app.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(app).toHaveURL(/\/auth$/);
  await app.waitForTimeout(1500);
  await app.screenshot({ path: 'test-results/explore1.png' });
  await admin.reset();
  await signIn(app, 'demo', 'velta2024');
  await app.waitForTimeout(2500);
  await app.screenshot({ path: 'test-results/explore2.png' });
});
