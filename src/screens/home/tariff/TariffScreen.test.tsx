import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { CustomSnackBar } from '../../../components/CustomSnackBar';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import { StorageDataProvider } from '../../../providers/StorageDataProvider';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { recordingAnalytics, renderScreen } from '../../../testing/renderScreen';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { TariffScreen } from './TariffScreen';

jest.setTimeout(30_000);
const NBSP = '\u00A0';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sandbox.close());
beforeEach(() => h.admin.reset());
afterEach(() => act(() => CustomSnackBar.hide()));

async function mount(linked = false) {
  await h.signIn();
  const repository = new UserInfoRepository(
    h.gateway,
    h.storage,
    new DictionaryRepository(h.gateway),
  );
  await repository.loadAccountList();
  const account = repository.accounts[linked ? 1 : 0];
  await repository.setSelectedLinkedId(account.requestLinkedId);
  const registry = new ServiceRegistry()
    .shared(AppAnalytics, recordingAnalytics())
    .shared(UserInfoRepository, repository)
    .shared(StorageDataProvider, h.storage);
  renderScreen(<TariffScreen account={account} />, { services: registry });
}

describe('TariffScreen', () => {
  it('shows the tariff, the fee with its discount, the scheduled change and the equipment', async () => {
    await mount();
    expect(await screen.findByText('TP-Link Archer C6')).toBeTruthy();
    expect(screen.getByText('Вельта 100')).toBeTruthy();
    expect(screen.getByTestId('tariff-channels')).toHaveTextContent('113+32 HD каналов', {
      exact: false,
    });
    expect(screen.getByTestId('tariff-price')).toHaveTextContent(`1${NBSP}040 940 ₽/мес`, {
      exact: false,
    });
    expect(
      screen.getByText(/^Переход на тариф «Вельта 300»\nс\u00A0\d\d\.\d\d\.\d{4}\.$/, {
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    expect(screen.queryByText('Посмотреть другие тарифы')).toBeNull();
    expect(screen.queryByTestId('tv-badge')).toBeNull();
    expect(screen.getByText('Вельта ТВ')).toBeTruthy();
    expect(screen.getByText('Настрой кино')).toBeTruthy();
    expect(screen.getByText('Добавить')).toBeTruthy();
  });

  it("asks for the linked contract's equipment and tells when it cannot be had", async () => {
    await h.admin.fault({ path: '/v2/client/devices', status: 500 });
    await mount(true);
    expect(await screen.findByText('Не удалось получить оборудование')).toBeTruthy();
    expect(screen.getByText('Абонемент')).toBeTruthy();
    expect(screen.queryByText('Мое оборудование')).toBeNull();
    expect(screen.queryByText('Вельта ТВ')).toBeNull();
    const sent = (await act(() => h.admin.log())).filter((e) => e.path === '/v2/client/devices');
    expect(sent.map((e) => e.query.linked_id)).toEqual(['100002']);
  });
});
