import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { CustomSnackBar, snackBarStore } from '../../../components/CustomSnackBar';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { PaymentRepository } from '../../../repositories/PaymentRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { renderScreen } from '../../../testing/renderScreen';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { waitUntil } from '../../../testing/waits';
import { PaymentScreenRoute } from './PaymentScreen';

jest.setTimeout(30_000);

let mockRouteValue: unknown;
jest.mock('../../../providers/useRouteValue', () => ({
  useRouteValue: (path: '/paymentScreen') =>
    require('../../../providers/routeValues').ROUTE_VALUES[path](mockRouteValue),
}));

const MAIN = 100001;

let h: Harness;
let pushed: { path: string; value: unknown }[];

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});

beforeEach(async () => {
  await h.admin.reset();
  await h.signIn('demo');
  pushed = [];
  jest.spyOn(NavigationProvider, 'push').mockImplementation(async (path, value) => {
    pushed.push({ path, value });
    return undefined;
  });
});

afterEach(() => {
  act(() => CustomSnackBar.hide());
  jest.restoreAllMocks();
});

async function mount() {
  const repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  await repo.loadAccountList();
  mockRouteValue = MAIN;
  const services = new ServiceRegistry()
    .shared(UserInfoRepository, repo)
    .shared(PaymentRepository, new PaymentRepository(h.gateway));
  const rendered = renderScreen(<PaymentScreenRoute />, { services });
  await screen.findByText('Через СБП');
  return { repo, rendered };
}

describe('PaymentScreen', () => {
  it('pays with a bound card in the web view after the e-mail check', async () => {
    const { rendered } = await mount();
    expect(rendered.events).toContain('Оплата');
    await waitUntil(() => screen.queryByDisplayValue('1366') !== null, 'the amount is reset');
    expect(screen.getByText('12/28')).toBeTruthy();

    fireEvent.changeText(
      screen.getByLabelText('Эл. почта для получения чека об оплате'),
      'plohaya',
    );
    fireEvent.press(screen.getByText('220220******0001'));
    expect(await screen.findByText('Некорректная почта')).toBeTruthy();
    expect(pushed).toEqual([]);

    fireEvent.changeText(
      screen.getByLabelText('Эл. почта для получения чека об оплате'),
      'ivan@example.ru',
    );
    fireEvent.press(screen.getByText('220220******0001'));
    await waitUntil(() => pushed.length === 1, 'a page is opened');
    expect(pushed[0].path).toBe('/webView');
    expect(pushed[0].value).toMatchObject({
      title: 'Оплата',
      url: expect.stringContaining('/pages/acquiring/'),
    });
    expect(screen.queryByText('Некорректная почта')).toBeNull();
  });

  it('tells an empty or broken amount in a snack bar, keeps it, and opens the bank list for a valid one', async () => {
    await mount();
    fireEvent.changeText(screen.getByLabelText('Сумма'), '');
    fireEvent.press(screen.getByText('Через СБП'));
    await waitFor(() => expect(snackBarStore.get()?.text).toBe('Введите сумму пополнения'));
    const first = snackBarStore.get()?.id;
    // Pasted as it stands: not paid as 105.
    fireEvent.changeText(screen.getByLabelText('Сумма'), '10,5');
    expect(screen.getByDisplayValue('10,5')).toBeTruthy();
    fireEvent.press(screen.getByText('Через СБП'));
    await waitUntil(() => snackBarStore.get()?.id !== first, 'the amount is refused');
    expect(snackBarStore.get()?.text).toBe('Введите сумму пополнения');
    expect(screen.getByDisplayValue('10,5')).toBeTruthy();
    expect(pushed).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Сумма'), '10');
    fireEvent.press(screen.getByText('Через СБП'));
    await waitFor(() => expect(pushed.map((p) => p.path)).toEqual(['/paymentSbp']));
  });

  it('removes a card by its delete action, shows it again when the bank keeps it, and resets the amount', async () => {
    const { rendered } = await mount();
    await act(() =>
      h.admin.fault({ path: '/v1/card_binding', method: 'DELETE', status: 500, times: 1 }),
    );
    fireEvent(screen.getByTestId(`card-bnd-${MAIN}-1`), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    expect(rendered.events).toContain('Оплата: оплата картой');
    await waitFor(() => expect(snackBarStore.get()?.text).toBe('Не удалось удалить карту'));
    expect(screen.getByText('220220******0001')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Сумма'), '777');
    expect(screen.getByDisplayValue('777')).toBeTruthy();
    fireEvent(screen.getByTestId(`card-bnd-${MAIN}-1`), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await waitUntil(() => !screen.queryByText('220220******0001'), 'the card is gone');
    expect(await screen.findByText('427638******1943')).toBeTruthy();
    // The reload after a deletion puts the suggested amount back in the field.
    await waitUntil(() => screen.queryByDisplayValue('1366') !== null, 'the amount is reset');
  });

  it('offers a retry when the card list fails and keeps the other ways to pay', async () => {
    await h.admin.fault({ path: '/v1/card_binding', status: 500, times: 1 });
    await mount();
    expect(screen.getByText('Новая карта')).toBeTruthy();
    // In the body, with its retry, and in the snack bar.
    expect(screen.getAllByText('Не удалось загрузить привязки карт')).toHaveLength(2);
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('220220******0001')).toBeTruthy();
  });
});
