import { expect, signIn, test } from './fixtures';

const TARIFFS_CHUNK = /\/tariffsScreens-[0-9a-f]+\.js$/;

// A screen's code fetched from the sandbox, not from what a service worker has kept.
test.use({ serviceWorkers: 'block' });

test('a screen outside start-up is fetched when it first opens', async ({ app }) => {
  const scripts: string[] = [];
  app.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByTestId('balance-amount')).toBeVisible();
  expect(scripts.filter((url) => TARIFFS_CHUNK.test(url))).toEqual([]);

  await app.getByRole('button', { name: /Расширьте/ }).click();
  await expect(app.getByText('Сервисы и услуги')).toBeVisible();
  expect(scripts.filter((url) => TARIFFS_CHUNK.test(url))).toHaveLength(1);
});

test('a screen whose code cannot be fetched says so and opens on a retry', async ({
  app,
  consoleProblems,
}) => {
  await signIn(app, 'demo', 'velta2024');
  await expect(app.getByTestId('balance-amount')).toBeVisible();
  await app.route(TARIFFS_CHUNK, (route) => route.abort('internetdisconnected'));

  await app.getByRole('button', { name: /Расширьте/ }).click();
  await expect(
    app.getByText('Не удалось загрузить экран. Проверьте подключение к интернету.'),
  ).toBeVisible();
  await app.unroute(TARIFFS_CHUNK);
  await app.getByRole('button', { name: 'Повторить' }).click();
  await expect(app.getByText('Сервисы и услуги')).toBeVisible();

  // The failed fetch is reported on the console by the error boundary; nothing else may be.
  const others = consoleProblems.filter(
    (line) => !/Loading module \S+\/tariffsScreens-/.test(line),
  );
  expect(others).toEqual([]);
  consoleProblems.length = 0;
});
