import { DictionaryRepository } from '../../../../repositories/DictionaryRepository';
import { TvPackagesRepository } from '../../../../repositories/TvPackagesRepository';
import { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import { shortBalanceText, TvPackagesBloc } from './TvPackagesBloc';
import { TvPackagesConnectEvent, TvPackagesLoadingEvent } from './TvPackagesEvent';
import {
  TvPackagesErrorState,
  TvPackagesLoadedState,
  TvPackagesSuccessState,
  type TvPackagesState,
} from './TvPackagesState';

describe('shortBalanceText', () => {
  it.each([
    [299, 120.5, 'Для подключения пакета\nпополните счет на 178.50 ₽'],
    [0.3, 0.1, 'Для подключения пакета\nпополните счет на 0.20 ₽'],
    [100, -50, 'Для подключения пакета\nпополните счет на 150.00 ₽'],
    // To the kopeck, also where the difference is not exact in binary (0.1699…).
    [299, 120.51, 'Для подключения пакета\nпополните счет на 178.49 ₽'],
    [1.15, 0.98, 'Для подключения пакета\nпополните счет на 0.17 ₽'],
    [350, 0.07, 'Для подключения пакета\nпополните счет на 349.93 ₽'],
  ])('cost %d, balance %d', (cost, balance, message) => {
    expect(shortBalanceText(cost, balance)).toBe(message);
  });
});

describe('TvPackagesBloc', () => {
  let h: Harness;
  let userInfo: UserInfoRepository;
  let bloc: TvPackagesBloc;
  let seen: TvPackagesState[];
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.admin.reset();
    await h.signIn();
    userInfo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
    await userInfo.loadAccountList();
    bloc = new TvPackagesBloc(new TvPackagesRepository(h.gateway), userInfo);
    seen = [];
    bloc.subscribe((s) => seen.push(s));
  });

  const packet = (name: string) => bloc.packages.find((p) => p.packetName === name)!;
  const connects = async () => (await h.admin.log()).filter((e) => e.path === '/v1/packet_set');

  it('connects a package, shows it connected, and reads the list and the balance again', async () => {
    await bloc.add(new TvPackagesLoadingEvent(null));
    expect(bloc.packages.map((p) => [p.packetName, p.isConnected])).toEqual([
      ['Настрой Кино', true],
      ['Кино + Amedia', false],
      ['Матч! Футбол', false],
      ['Матч! Премьер HD', false],
      ['KHL Prime', false],
      ['Взрослый', false],
    ]);
    const khl = packet('KHL Prime');
    await bloc.add(new TvPackagesConnectEvent(khl.packetId, khl.cost, 420.75));
    expect(seen.filter((s) => s instanceof TvPackagesSuccessState)).toHaveLength(1);
    expect(packet('KHL Prime').isConnected).toBe(true);
    expect((seen.at(-1) as TvPackagesLoadedState).packages).toBe(bloc.packages);
    expect(userInfo.accounts[0].userInfo?.balance).toBe(221.75);
    const sent = await connects();
    expect(sent.map((e) => [e.body, e.query])).toEqual([[{ packet_id: khl.packetId }, {}]]);
  });

  it('charges the linked contract whose list was shown', async () => {
    await bloc.add(new TvPackagesLoadingEvent(100002));
    // "Матч! Премьер HD" is off this month but renews: it counts as connected.
    expect(packet('Матч! Премьер HD').isConnected).toBe(true);
    const football = packet('Матч! Футбол');
    await bloc.add(new TvPackagesConnectEvent(football.packetId, football.cost, 1500));
    expect((await connects()).map((e) => e.query.linked_id)).toEqual(['100002']);
    expect(userInfo.accounts[1].userInfo?.balance).toBe(1120);
    expect(userInfo.accounts[0].userInfo?.balance).toBe(420.75);
  });

  it.each([
    [
      'no balance',
      299,
      null,
      'Не удалось загрузить информацию о балансе или стоимости пакета каналов',
      null,
    ],
    [
      'no cost',
      null,
      500,
      'Не удалось загрузить информацию о балансе или стоимости пакета каналов',
      null,
    ],
    [
      'a short balance',
      299,
      120.5,
      'Для подключения пакета\nпополните счет на 178.50 ₽',
      'Недостаточный баланс для подключения пакета каналов',
    ],
  ])('sends nothing with %s', async (_name, cost, balance, message, title) => {
    await bloc.add(new TvPackagesConnectEvent(16, cost, balance));
    const error = seen.at(-1) as TvPackagesErrorState;
    expect([error.message, error.title]).toEqual([message, title]);
    expect(await connects()).toEqual([]);
  });

  it('lets a balance equal to the cost through, and reports a refused connection', async () => {
    await bloc.add(new TvPackagesLoadingEvent(null));
    await h.admin.fault({ path: '/v1/packet_set', status: 500, times: 1 });
    await bloc.add(new TvPackagesConnectEvent(16, 299, 299));
    expect((seen.at(-1) as TvPackagesErrorState).message).toBe(
      'Не удалось подключить пакет каналов',
    );
    expect(packet('Взрослый').isConnected).toBe(false);
    expect(await connects()).toHaveLength(1);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['an unreadable list', { status: 200, body: [{ packet_id: 'x' }] }],
  ])('tells the list screen after %s', async (_name, fault) => {
    await h.admin.fault({ path: '/v1/my_packets', ...fault });
    await bloc.add(new TvPackagesLoadingEvent(null));
    const error = seen.at(-1) as TvPackagesErrorState;
    expect([error.message, error.isLoadingError]).toEqual([
      'Не удалось загрузить пакеты ТВ каналов',
      true,
    ]);
  });
});
