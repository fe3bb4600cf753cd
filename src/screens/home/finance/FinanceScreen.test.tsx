import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';
import { sheetStore } from '../../../components/sheetStore';
import { AppTheme } from '../../../extensions/theme/AppTheme';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { PaymentRepository } from '../../../repositories/PaymentRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { renderScreen } from '../../../testing/renderScreen';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { FinanceScreenRoute } from './FinanceScreen';
import type { FinanceBloc } from './bloc/FinanceBloc';
import { FinanceTrustPaymentConfirmSheetEvent } from './bloc/FinanceEvent';

jest.setTimeout(30_000);

const mockRouteValues: Record<string, unknown> = {};
jest.mock('../../../providers/useRouteValue', () => ({
  useRouteValue: (path: string) =>
    require('../../../providers/routeValues').ROUTE_VALUES[path](mockRouteValues[path]),
}));

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
afterEach(() => {
  act(() => sheetStore.set([]));
  jest.restoreAllMocks();
});

async function mount(login: string) {
  await h.admin.reset();
  await h.signIn(login);
  const repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  await repo.loadAccountList();
  mockRouteValues['/financeScreen'] = repo.selectedAccount;
  const pushed: { path: string; value: unknown }[] = [];
  jest.spyOn(NavigationProvider, 'push').mockImplementation(async (path, value) => {
    pushed.push({ path, value });
    return undefined;
  });
  const services = new ServiceRegistry()
    .shared(UserInfoRepository, repo)
    .shared(PaymentRepository, new PaymentRepository(h.gateway));
  const rendered = renderScreen(<FinanceScreenRoute />, { services });
  return { rendered, pushed, repo };
}

describe('FinanceScreen', () => {
  it('draws a negative balance in red and opens the top-up for the contract', async () => {
    const { rendered, pushed, repo } = await mount('single');
    const balance = screen.getByTestId('finance-balance');
    expect(balance).toHaveTextContent('-150.5 ₽');
    const { colors } = AppTheme.appTheme(false);
    expect(StyleSheet.flatten(balance.props.style).color).toBe(colors.errorColor);
    expect(rendered.events).toContain('Финансы');

    fireEvent.press(screen.getByText(/^Пополнить на \d+ ₽$/));
    expect(rendered.events).toContain('Пополнить (экран Финансы)');
    expect(pushed).toEqual([{ path: '/paymentScreen', value: repo.selectedAccount!.contractId }]);
  });

  it('asks before the trust payment; cancel sends nothing, confirm shows the result', async () => {
    const { pushed, rendered } = await mount('demo');
    fireEvent.press(screen.getByText('Доверительный платеж'));
    const { bloc } = pushed.find((p) => p.path === '/trustPayment')!.value as {
      bloc: FinanceBloc;
    };
    await act(() => h.admin.clearLog());

    // What the trust payment screen's "Активировать" sends.
    await act(() => bloc.add(new FinanceTrustPaymentConfirmSheetEvent()));
    fireEvent.press(await screen.findByText('Отмена'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(await act(() => h.admin.log())).toEqual([]);

    await act(() => bloc.add(new FinanceTrustPaymentConfirmSheetEvent()));
    await screen.findAllByText('Да');
    fireEvent.press(screen.getAllByText('Да').at(-1)!);
    expect(await screen.findByText('Доверительный платеж\nактивирован')).toBeTruthy();
    expect(rendered.events).toContain('Доверительный платёж');
  });
});
