import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { CustomSnackBar, snackBarStore } from '../../components/CustomSnackBar';
import { OverlayHost } from '../../components/OverlayHost';
import { sheetStore } from '../../components/sheetStore';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { AppThemeProvider } from '../../extensions/theme/ThemeContext';
import { AppRouter } from '../../main_velta/AppRouter';
import { ServiceRegistry, ServicesProvider } from '../../extensions/ServiceRegistry';
import { clipboard } from '../../platform/clipboard';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { useRouteValue } from '../../providers/useRouteValue';
import { DictionaryRepository } from '../../repositories/DictionaryRepository';
import { FeedbackRepository } from '../../repositories/FeedbackRepository';
import { UserInfoRepository } from '../../repositories/UserInfoRepository';
import { VeltaTvRepository } from '../../repositories/VeltaTvRepository';
import { startHarness, type Harness } from '../../testing/sandboxHarness';
import { VeltaTvScreen } from './VeltaTvScreen';

jest.mock('../../platform/clipboard', () => ({
  clipboard: { setText: jest.fn(async () => true) },
}));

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
function Payment() {
  return <Text>{`payment for ${String(useRouteValue('/paymentScreen'))}`}</Text>;
}

async function openVeltaTv(login: string, linkedId: number | null = null) {
  await h.admin.reset();
  await h.signIn(login);
  const repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  await repo.loadAccountList();
  await repo.setSelectedLinkedId(linkedId);
  track = jest.fn();
  const registry = new ServiceRegistry()
    .shared(UserInfoRepository, repo)
    .shared(VeltaTvRepository, new VeltaTvRepository(h.gateway))
    .shared(FeedbackRepository, new FeedbackRepository(h.gateway))
    .shared(AppAnalytics, new AppAnalytics({ init: async () => {}, track }, h.storage, 'test'));
  NavigationProvider.setScreens([
    { path: '/', component: Blank },
    { path: '/veltaTv', component: VeltaTvScreen },
    { path: '/paymentScreen', component: Payment },
  ]);
  render(
    <AppThemeProvider dark={false}>
      <ServicesProvider registry={registry}>
        <AppRouter />
        <OverlayHost />
      </ServicesProvider>
    </AppThemeProvider>,
  );
  await act(() => NavigationProvider.ready);
  act(() => void NavigationProvider.push('/veltaTv', repo.selectedAccount));
}

describe('VeltaTvScreen', () => {
  it('shows the credentials and copies the login', async () => {
    await openVeltaTv('demo');
    expect(await screen.findByText('vtv100001')).toBeTruthy();
    expect(screen.getByText('«Вельта ТВ + Амедиатека»')).toBeTruthy();
    expect(screen.getByText('598 ₽/мес.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Скопировать: Логин/));
    await waitFor(() => expect(snackBarStore.get()?.text).toBe('Логин скопирован'));
    expect(clipboard.setText).toHaveBeenCalledWith('vtv100001');
  });

  it('asks before cancelling and sends the request for the contract', async () => {
    await openVeltaTv('demo');
    fireEvent.press(await screen.findByText('Отключить'));
    expect(await screen.findByText('Отключить «Вельта ТВ»?')).toBeTruthy();
    expect(
      screen.getByText(
        /^Обратите внимание, что предоставление сервиса прекратится с \d+ [а-я]+\.$/,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getAllByText('Отключить').at(-1)!);
    expect(await screen.findByText(`Заявка на отключение «Вельта${NBSP}ТВ» принята`)).toBeTruthy();
    expect(track).toHaveBeenCalledWith('Вельта ТВ: Отключить');
  });

  it('leads a short balance to the top-up of the contract', async () => {
    await openVeltaTv('single');
    fireEvent.press(await screen.findByText('Составить свой тариф'));
    expect(await screen.findByText('Составьте свой тариф: ')).toBeTruthy();
    fireEvent.press(await screen.findByText('Подключить за 199 ₽/мес'));
    expect(
      await screen.findByText(/^Для подключения «Вельта ТВ» не хватает \d+\.\d\d ₽\.$/),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Пополнить баланс'));
    expect(await screen.findByText('payment for 100010')).toBeTruthy();
  });
});
