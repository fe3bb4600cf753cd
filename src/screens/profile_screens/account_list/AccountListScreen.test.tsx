import {
  act,
  fireEvent,
  render,
  screen,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import React from 'react';
import { SheetHost } from '../../../components/SheetHost';
import { sheetStore } from '../../../components/sheetStore';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { AppThemeProvider } from '../../../extensions/theme/ThemeContext';
import { ServiceRegistry, ServicesProvider } from '../../../extensions/ServiceRegistry';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { AccountListScreen } from './AccountListScreen';

jest.setTimeout(30_000);

let mockRouteValue = 'management';
jest.mock('../../../providers/useRouteValue', () => ({ useRouteValue: () => mockRouteValue }));

let h: Harness;
let repo: UserInfoRepository;
let track: jest.Mock;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
afterEach(() => act(() => sheetStore.set([])));

async function mount(type: string, prepare: (r: UserInfoRepository) => void = () => {}) {
  await h.admin.reset();
  await h.signIn('demo');
  mockRouteValue = type;
  repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  await repo.loadAccountList();
  prepare(repo);
  track = jest.fn();
  const registry = new ServiceRegistry()
    .shared(UserInfoRepository, repo)
    .shared(AppAnalytics, new AppAnalytics({ init: async () => {}, track }, h.storage, 'test'));
  render(
    <AppThemeProvider dark={false}>
      <ServicesProvider registry={registry}>
        <AccountListScreen />
        <SheetHost />
      </ServicesProvider>
    </AppThemeProvider>,
  );
}

const events = () => track.mock.calls.map((c) => c[0]);

describe('AccountListScreen', () => {
  it('manages contracts: the main one without edit or delete, a nameless link as "Договор"', async () => {
    await mount('management', (r) => {
      r.accounts[1].linkItem!.linkedContractName = '';
    });
    expect(await screen.findByText('Аккаунты')).toBeTruthy();
    expect(screen.getByText('Мой ID: 100001')).toBeTruthy();
    expect(screen.getByText('Договор: 100002')).toBeTruthy();
    expect(screen.getAllByLabelText('Изменить')).toHaveLength(2);
    expect(screen.getAllByLabelText('Удалить')).toHaveLength(2);
    expect(events()).toContain('Аккаунты');

    // Add a contract through the sheet and see it in the list.
    fireEvent.press(screen.getByLabelText('Добавить договор'));
    expect(await screen.findByText('Добавить договор')).toBeTruthy();
    fireEvent.press(screen.getByText('Сохранить'));
    expect(screen.getAllByText('Заполните поле')).toHaveLength(2);
    fireEvent.changeText(screen.getByPlaceholderText('Введите логин'), 'link2');
    fireEvent.changeText(screen.getByPlaceholderText('Введите пароль'), 'velta2024');
    fireEvent.changeText(screen.getByPlaceholderText('Придумайте название'), 'Гараж №2');
    expect(screen.getByDisplayValue('Гараж 2')).toBeTruthy();
    fireEvent.press(screen.getByText('Сохранить'));
    expect(await screen.findByText('Договор успешно добавлен')).toBeTruthy();
    expect(await screen.findByText(/^Гараж 2: \d+$/)).toBeTruthy();
  });

  it('rename: an empty name is refused under the field, a typed one is sent', async () => {
    await mount('management');
    fireEvent.press((await screen.findAllByLabelText('Изменить'))[0]);
    expect(await screen.findByText('Измените название договора')).toBeTruthy();
    fireEvent.press(screen.getByText('Сохранить'));
    expect(await screen.findByText('Заполните поле')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Новое название'), 'Мама!');
    expect(screen.queryByText('Заполните поле')).toBeNull();
    expect(screen.getByDisplayValue('Мама')).toBeTruthy();
    fireEvent.press(screen.getByText('Сохранить'));
    expect(await screen.findByText('Запрос отправлен')).toBeTruthy();
    expect(await screen.findByText('Мама: 100002')).toBeTruthy();
  });

  it('suspension purpose: the paused group with its heading and dot, and the cancel sheet', async () => {
    await mount('suspension');
    expect(await screen.findByText('В списке на приостановление:')).toBeTruthy();
    expect(
      screen.getByText('Выберите договор, для которого хотите приостановить обслуживание:'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Изменить')).toBeNull();
    expect(screen.getAllByTestId('account-status')).toHaveLength(1);

    fireEvent.press(screen.getByText('Дача: 100003'));
    expect(await screen.findByText('Отменить приостановление?')).toBeTruthy();
    expect(
      screen.getByText(
        /^Приостановление запланировано на период с \d{2}\.\d{2}\.\d{4} до \d{2}\.\d{2}\.\d{4}\.$/,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Подтвердить'));
    expect(await screen.findByText('Приостановление отменено')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The list is read again after the cancellation; wait for it rather than for a fixed time.
    await waitForElementToBeRemoved(() => screen.queryByText('В списке на приостановление:'), {
      timeout: 10_000,
    });
  });

  it('takes a contract name of spaces only for an empty one', async () => {
    await mount('management');
    fireEvent.press((await screen.findAllByLabelText('Изменить'))[0]);
    const field = await screen.findByPlaceholderText('Новое название');
    fireEvent.press(screen.getByText('Сохранить'));
    expect(screen.getByText('Заполните поле')).toBeTruthy();
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByText('Сохранить'));
    expect(screen.getByText('Заполните поле')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 50));
    expect((await h.admin.log()).filter((r) => r.method === 'PATCH')).toEqual([]);
  });
});
