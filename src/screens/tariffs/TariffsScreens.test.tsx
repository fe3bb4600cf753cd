import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { CustomSnackBar, snackBarStore } from '../../components/CustomSnackBar';
import { sheetStore } from '../../components/sheetStore';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { AppRouter } from '../../main_velta/AppRouter';
import { ServiceRegistry } from '../../extensions/ServiceRegistry';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { DictionaryRepository } from '../../repositories/DictionaryRepository';
import { TariffsRepository } from '../../repositories/TariffsRepository';
import { UserInfoRepository } from '../../repositories/UserInfoRepository';
import { VeltaTvRepository } from '../../repositories/VeltaTvRepository';
import { renderScreen } from '../../testing/renderScreen';
import { startHarness, type Harness } from '../../testing/sandboxHarness';
import { waitUntil } from '../../testing/waits';
import { OtherServicesCart } from './OtherServicesCart';
import { OtherServicesScreen } from './OtherServicesScreen';
import { TariffSelectionScreen } from './TariffSelectionScreen';
import { TariffsScreen } from './TariffsScreen';

jest.setTimeout(30_000);

const NBSP = '\u00A0';

let h: Harness;
let track: jest.Mock;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sandbox.close());
afterEach(() => {
  act(() => {
    sheetStore.set([]);
    // Also stops its timer, so that nothing outlives the test.
    CustomSnackBar.hide();
  });
});

function Blank() {
  return <Text>start</Text>;
}

async function openCatalogue(login = 'demo') {
  await h.admin.reset();
  await h.signIn(login);
  const repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  await repo.loadAccountList();
  track = jest.fn();
  const registry = new ServiceRegistry()
    .shared(UserInfoRepository, repo)
    .shared(TariffsRepository, new TariffsRepository(h.gateway))
    .shared(VeltaTvRepository, new VeltaTvRepository(h.gateway))
    .shared(AppAnalytics, new AppAnalytics({ init: async () => {}, track }, h.storage, 'test'));
  NavigationProvider.setScreens([
    { path: '/', component: Blank },
    { path: '/tariffs', component: TariffsScreen },
    { path: '/tariffSelectionScreen', component: TariffSelectionScreen },
    { path: '/otherServicesScreen', component: OtherServicesScreen },
    { path: '/otherServicesCart', component: OtherServicesCart },
  ]);
  renderScreen(<AppRouter />, { services: registry });
  await act(() => NavigationProvider.ready);
  act(() => void NavigationProvider.push('/tariffs', repo.selectedAccount));
  await screen.findByText('Пакетные услуги');
  await act(() => h.admin.clearLog());
}

const applications = async () =>
  (await act(() => h.admin.log()))
    .filter((e) => e.path === '/v2/tariff/change')
    .map((e) => (e.body as { message: string }).message);

describe('catalogue screens', () => {
  it('shows the categories with minimum prices and reports the screen', async () => {
    await openCatalogue();
    expect(screen.getByText(`Выгоднее в пакетном предложении\nот 450 ₽/мес.`)).toBeTruthy();
    expect(screen.getByText(`Будьте в курсе происходящего дома\nот 300 ₽/мес.`)).toBeTruthy();
    expect(track).toHaveBeenCalledWith('Сервисы и услуги');
  });

  it('orders a tariff with a cinema: the snack bar, the confirmation title and the text', async () => {
    await openCatalogue();
    fireEvent.press(screen.getByText('Интернет'));
    await screen.findByText('Вельта 100');
    expect(screen.getByLabelText('Предыдущий тариф')).toBeDisabled();
    fireEvent(screen.getByLabelText('START'), 'valueChange', true);
    await waitFor(() => expect(snackBarStore.get()?.text).toBe('Работает только в Вельта ТВ'));
    // 650 + 199 + 299.
    expect(await screen.findByText('1148₽/мес.')).toBeTruthy();
    // The button waits for the price of the options drawn.
    fireEvent.press(await screen.findByText('Перейти на тариф'));
    expect(
      await screen.findByText(`Перейти на тариф\n«Вельта 100»\nза 1148${NBSP}₽/мес.?`),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Перейти'));
    expect(
      await screen.findByText('Ваша заявка в работе.\nВ ближайшее время мы свяжемся с вами.'),
    ).toBeTruthy();
    expect(track).toHaveBeenCalledWith('Сервисы и услуги: перейти на тариф');
    expect(await applications()).toEqual([
      'Аккаунт 100001. Заявка из МП на подключение тарифа "Вельта 100" (Интернет). Дополнительные опции: Вельта ТВ, кинотеатры: START.',
    ]);
  });

  it('asks for the intercom address before sending the request', async () => {
    await openCatalogue();
    fireEvent.press(screen.getByText('Домофония'));
    fireEvent.press(await screen.findByText('Оставить заявку'));
    expect(await screen.findByText('Заполните поле')).toBeTruthy();
    expect(await applications()).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Ваш адрес'), 'ул. Мира, 1');
    fireEvent.press(screen.getByText('Оставить заявку'));
    expect(
      await screen.findByText('Ваша заявка в работе.\nВ ближайшее время мы свяжемся с вами.'),
    ).toBeTruthy();
    expect(await applications()).toEqual([
      'Аккаунт 100001. Заявка из МП на подключение домофонии. Адрес: ул. Мира, 1. ',
    ]);
    expect(track).toHaveBeenCalledWith('Сервисы и услуги: домофония (заявка отправлена)');
  });

  it('stops a repair service at five and empties the cart', async () => {
    await openCatalogue();
    fireEvent.press(screen.getByText('Ремонт и настройка'));
    fireEvent.press((await screen.findAllByText('Заказать'))[0]);
    const plus = await screen.findByLabelText('+ Настройка роутера');
    for (let i = 0; i < 4; i++) fireEvent.press(plus);
    await waitUntil(
      () => String(screen.queryByTestId('quantity-701')?.props.children) === '5',
      'the quantity is 5',
    );
    expect(screen.getByLabelText('+ Настройка роутера')).toBeDisabled();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('5');
    fireEvent.press(screen.getByText('Перейти в корзину'));
    expect(await screen.findByText('Отправить заявку на 2500 ₽')).toBeTruthy();
    const minus = screen.getAllByLabelText('− Настройка роутера').at(-1)!;
    for (let i = 0; i < 5; i++) fireEvent.press(minus);
    expect(await screen.findByText('Корзина пуста')).toBeTruthy();
  });

  it('says when a category has no offers, and offers a retry after a failed load', async () => {
    await openCatalogue();
    act(() => void NavigationProvider.pop());
    await act(async () => {
      await h.admin.fault({ path: '/v2/tariffs', status: 500, times: 1 });
      await h.admin.answer({ path: '/v2/tariffs', body: { result: [] } });
    });
    act(() => void NavigationProvider.push('/tariffs', null));
    fireEvent.press(await screen.findByText('Повторить'));
    fireEvent.press(await screen.findByText('Видеонаблюдение'));
    expect(await screen.findByText('Доступные для подключения тарифы отстутствуют')).toBeTruthy();
    expect(screen.getByText(/что\u2011нибудь придумаем/)).toBeTruthy();
  });
});
