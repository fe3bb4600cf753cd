import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';
import { dialogStore } from '../../../components/CustomDialog';
import { sheetStore } from '../../../components/sheetStore';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { PaymentRepository } from '../../../repositories/PaymentRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { renderScreen } from '../../../testing/renderScreen';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { waitUntil } from '../../../testing/waits';
import { AutoPaymentScreenRoute } from './AutoPaymentScreen';

jest.setTimeout(30_000);

let mockRouteValue: unknown;
jest.mock('../../../providers/useRouteValue', () => ({
  useRouteValue: (path: '/autoPaymentScreen') =>
    require('../../../providers/routeValues').ROUTE_VALUES[path](mockRouteValue),
}));

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
afterEach(() => {
  act(() => {
    sheetStore.set([]);
    dialogStore.set(null);
  });
  jest.restoreAllMocks();
});

async function mount(prepare?: () => Promise<void>) {
  await h.admin.reset();
  await h.signIn('demo');
  await prepare?.();
  const repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  await repo.loadAccountList();
  mockRouteValue = repo.selectedAccount;
  const pushed: { path: string; value: unknown }[] = [];
  const pop = jest.spyOn(NavigationProvider, 'pop').mockImplementation(() => {});
  jest.spyOn(NavigationProvider, 'push').mockImplementation(async (path, value) => {
    pushed.push({ path, value });
    return undefined;
  });
  const services = new ServiceRegistry()
    .shared(UserInfoRepository, repo)
    .shared(PaymentRepository, new PaymentRepository(h.gateway));
  const rendered = renderScreen(<AutoPaymentScreenRoute />, { services });
  return { rendered, pushed, pop };
}

const connect = () => screen.getByRole('button', { name: 'Подключить' });

describe('AutoPaymentScreen', () => {
  it('limits a fixed amount, frees the missing amount, and connects through the bank page', async () => {
    const { pushed, rendered } = await mount();
    const field = await screen.findByLabelText('Сумма ежемесячного платежа');
    expect(rendered.events).toContain('Автоплатеж');

    fireEvent.changeText(field, '99');
    expect(await screen.findByText('Минимальная сумма 100 ₽')).toBeTruthy();
    expect(connect()).toBeDisabled();
    fireEvent.changeText(field, '10001');
    expect(await screen.findByText('Максимальная сумма 10000 ₽')).toBeTruthy();
    expect(connect()).toBeDisabled();
    // Not read as 1005 nor as 100: refused as typed.
    fireEvent.changeText(field, '100,5');
    expect(await screen.findByText('Введите сумму в целых рублях')).toBeTruthy();
    expect(screen.getByDisplayValue('100,5')).toBeTruthy();
    expect(connect()).toBeDisabled();

    fireEvent.press(screen.getByText('Недостающая сумма'));
    await waitUntil(
      () => !screen.queryByLabelText('Сумма ежемесячного платежа'),
      'the amount field is gone',
    );
    expect(screen.queryByText('Максимальная сумма 10000 ₽')).toBeNull();
    expect(connect()).toBeEnabled();

    fireEvent.press(connect());
    fireEvent.press(await screen.findByText('Продолжить'));
    await waitUntil(() => pushed.length === 1, 'a page is opened');
    expect(pushed[0]).toMatchObject({
      path: '/webView',
      value: { title: 'Автоплатеж', titleOnSuccess: 'Автоплатеж успешно\nподключен!' },
    });
  });

  it('shows an existing auto-payment and closes itself after cancelling it', async () => {
    const { pop } = await mount(async () => {
      // An auto-payment connected earlier, its pending read already seen.
      const made = await h.gateway.createAutoPayment(
        700,
        'https://s.example',
        'https://f.example',
        null,
      );
      await axios.get(`${made.data!.formUrl}/pay`, {
        params: { pan: '5536000000001111', exp: '01/30', cvc: '321', save: 'on' },
        maxRedirects: 0,
        validateStatus: () => true,
      });
      await h.gateway.getAutoPaymentInfo(null);
    });
    expect(await screen.findByText('Карта: 553600******1111')).toBeTruthy();
    expect(
      screen.getByText('Счет пополняется на 700 ₽ в последний день каждого месяца.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Отключить автоплатеж'));
    fireEvent.press(await screen.findByText('Отключить'));
    expect(await screen.findByText('Автоплатеж успешно\nотключен!')).toBeTruthy();
    expect(pop).toHaveBeenCalledTimes(1);
    expect((await act(() => h.gateway.getAutoPaymentInfo(null))).data).toBeNull();
  });
});
