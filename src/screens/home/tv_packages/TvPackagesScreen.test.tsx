import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { sheetStore } from '../../../components/sheetStore';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import { TvPackage } from '../../../models/TvPackage';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { TvPackagesRepository } from '../../../repositories/TvPackagesRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { recordingAnalytics, renderScreen } from '../../../testing/renderScreen';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { TvPackagesBloc } from './bloc/TvPackagesBloc';
import { TvPackageScreen } from './TvPackageScreen';
import { TvPackagesScreen } from './TvPackagesScreen';

jest.setTimeout(30_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sandbox.close());
beforeEach(() => h.admin.reset());
afterEach(() => act(() => sheetStore.set([])));

async function setUp() {
  await h.signIn();
  const userInfo = new UserInfoRepository(
    h.gateway,
    h.storage,
    new DictionaryRepository(h.gateway),
  );
  await userInfo.loadAccountList();
  const repository = new TvPackagesRepository(h.gateway);
  const registry = new ServiceRegistry()
    .shared(AppAnalytics, recordingAnalytics())
    .shared(UserInfoRepository, userInfo)
    .shared(TvPackagesRepository, repository);
  const mount = (ui: React.ReactElement) => renderScreen(ui, { dark: true, services: registry });
  return { userInfo, repository, mount };
}

it("lists the linked contract's packages, a renewing one as connected, and retries a failed list", async () => {
  const { userInfo, mount } = await setUp();
  await h.admin.fault({ path: '/v1/my_packets', status: 500, times: 1 });
  mount(<TvPackagesScreen account={userInfo.accounts[1]} />);
  fireEvent.press(await screen.findByText('Повторить'));
  expect(await screen.findByText('Матч! Премьер HD')).toBeTruthy();
  expect(screen.getAllByText('Подключено')).toHaveLength(1);
  expect(screen.getAllByText('Подключить')).toHaveLength(5);
  expect(screen.getByText('199 ₽/мес')).toBeTruthy();
});

it('shows no connect button for a connected package, and tells when the balance is unknown', async () => {
  const { userInfo, repository, mount } = await setUp();
  const bloc = new TvPackagesBloc(repository, userInfo);
  const base = { packet_name: 'KHL Prime', cost: 199, channels: [], description: 'Хоккей' };
  const renewing = TvPackage.fromMap({ ...base, packet_id: 15, active: false, auto_renew: true });
  const { unmount } = mount(<TvPackageScreen item={renewing} bloc={bloc} balance={100} />);
  expect(await screen.findByText('Хоккей')).toBeTruthy();
  expect(screen.queryByText(/^Подключить пакет/)).toBeNull();
  unmount();

  const off = TvPackage.fromMap({ ...base, packet_id: 15, active: false, auto_renew: false });
  mount(<TvPackageScreen item={off} bloc={bloc} balance={null} />);
  fireEvent.press(screen.getByText('Подключить пакет за 199 ₽/мес'));
  expect(
    await screen.findByText(
      'Не удалось загрузить информацию о балансе или стоимости пакета каналов',
    ),
  ).toBeTruthy();
  expect((await act(() => h.admin.log())).filter((e) => e.path === '/v1/packet_set')).toEqual([]);
});
