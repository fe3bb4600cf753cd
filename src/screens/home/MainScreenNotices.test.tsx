import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SheetHost } from '../../components/SheetHost';
import { sheetStore } from '../../components/sheetStore';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { AppThemeProvider } from '../../extensions/theme/ThemeContext';
import { ServiceRegistry, ServicesProvider } from '../../extensions/ServiceRegistry';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { DictionaryRepository } from '../../repositories/DictionaryRepository';
import { EvaluationRepository } from '../../repositories/EvaluationRepository';
import { RemoteConfigRepository } from '../../repositories/RemoteConfigRepository';
import { UserInfoRepository } from '../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../testing/sandboxHarness';
import { waitUntil } from '../../testing/waits';
import { MainScreen } from './MainScreen';

jest.setTimeout(30_000);

let h: Harness;
/** Routes the screen opened, with the value and a way to come back from each. */
let pushed: { path: string; value: unknown; back: () => void }[];

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await h.admin.reset();
  pushed = [];
  jest
    .spyOn(NavigationProvider, 'push')
    .mockImplementation(
      (path: string, value?: unknown) =>
        new Promise((resolve) => pushed.push({ path, value, back: () => resolve(undefined) })),
    );
});
afterEach(() => {
  act(() => sheetStore.set([]));
  jest.restoreAllMocks();
});

async function mountAs(login: string) {
  await h.signIn(login);
  const registry = new ServiceRegistry()
    .shared(
      UserInfoRepository,
      new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway)),
    )
    .shared(
      RemoteConfigRepository,
      new RemoteConfigRepository({ newestBuildNumber: async () => 0 }),
    )
    .shared(EvaluationRepository, new EvaluationRepository(h.gateway))
    .shared(
      AppAnalytics,
      new AppAnalytics({ init: async () => {}, track: jest.fn() }, h.storage, 'test'),
    );
  render(
    <AppThemeProvider dark={false}>
      <ServicesProvider registry={registry}>
        <MainScreen />
        <SheetHost />
      </ServicesProvider>
    </AppThemeProvider>,
  );
}

const votes = async () =>
  (await act(() => h.admin.log())).filter((e) => e.path === '/v2/client/vote').map((e) => e.body);

describe('MainScreen notices and evaluations', () => {
  it('shows the offer under the balance, opens it in the web view and drops it once accepted', async () => {
    await mountAs('link1');
    expect(
      await screen.findByText('Оферта по услугам:\n• Видеонаблюдение;\n• Домофон.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('profile-warning')).toBeNull();

    fireEvent.press(screen.getByText('Принять'));
    const page = pushed.find((p) => p.path === '/webView')!;
    expect(page.value).toEqual({
      url: expect.stringContaining('/pages/offer/?client=300001'),
      title: 'Оферта',
    });

    await act(() => h.gateway.client.post('/pages/offer/accept', { client: 300001 }));
    await act(async () => page.back());
    await waitUntil(() => !screen.queryByText('Принять'), 'the offer is gone', { timeout: 5000 });
  });

  it('asks for the personal data with a link and a warning on the profile button', async () => {
    await mountAs('family5');
    expect(await screen.findByTestId('profile-warning', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByText('ссылке'));
    const page = pushed.find((p) => p.path === '/webView')!;
    expect(page.value).toEqual({
      url: expect.stringMatching(/\/anketa\/\?hash=[0-9a-f-]+$/),
      title: 'Персональные данные',
    });

    fireEvent.press(screen.getByLabelText(/^Профиль/));
    const profile = pushed.find((p) => p.path === '/profileScreen')!;
    expect(profile.value).toHaveProperty('personalDataUrl', (page.value as { url: string }).url);
  });

  it('offers the evaluations one after another and thanks after the last', async () => {
    await mountAs('link2');
    expect(await screen.findByText('Оцените визит мастера', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Мастер подключал оборудование по вашему адресу')).toBeTruthy();

    fireEvent.press(screen.getByTestId('star-4'));
    expect(await screen.findByText('Хорошо')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Вежливо'));
    fireEvent.changeText(screen.getByTestId('evaluation-comment'), 'Всё отлично');
    fireEvent.press(screen.getByText('Оценить'));

    expect(await screen.findByText('Оцените работу оператора', {}, { timeout: 5000 })).toBeTruthy();
    // Answered sheets are still on their way out: the one on top is the last.
    fireEvent.press(screen.getAllByTestId('star-5').at(-1)!);
    fireEvent.press((await screen.findAllByText('Оценить')).at(-1)!);

    expect(
      await screen.findByText('Оцените скорость подключения', {}, { timeout: 5000 }),
    ).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('star-1').at(-1)!);
    fireEvent.press((await screen.findAllByText('Отказаться')).at(-1)!);

    expect(
      await screen.findByText('Благодарим за\nпрохождение опроса!', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(await votes()).toEqual([
      { voteId: 901, optionIds: [107], value: 4, comment: 'Всё отлично' },
      { voteId: 902, value: 5 },
      { voteId: 903, isDeclined: true },
    ]);
  });

  it('says when an answer fails and offers the same rating again', async () => {
    await h.admin.fault({ path: '/v2/client/vote', status: 500, times: 1 });
    await mountAs('link2');
    fireEvent.press(await screen.findByTestId('star-3', {}, { timeout: 5000 }));
    fireEvent.press(await screen.findByText('Оценить'));
    expect(
      await screen.findByText(
        'Не удалось отправить оценку. Попробуйте, пожалуйста, еще раз',
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('Нормально')).toBeTruthy();
    // The closed sheet is still on its way out: press the one on top.
    fireEvent.press(screen.getAllByText('Оценить').at(-1)!);
    expect(await screen.findByText('Оцените работу оператора', {}, { timeout: 5000 })).toBeTruthy();
  });
});
