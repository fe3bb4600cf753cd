import { OwnStatus } from '../../../../models/devices/DeviceInfo';
import { DictionaryRepository } from '../../../../repositories/DictionaryRepository';
import { SessionRepository } from '../../../../repositories/SessionRepository';
import { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import { DevicesBloc } from './DevicesBloc';
import {
  CheckDeviceNameEvent,
  CheckDevicesEvent,
  CheckDevicesForReturnEvent,
  DeviceEnterNameEvent,
  DeviceRenameEvent,
} from './DevicesEvent';
import { DevicesErrorState, DevicesLoadedState, type DevicesState } from './DevicesState';

describe('DevicesBloc', () => {
  let h: Harness;
  let repository: UserInfoRepository;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.admin.reset();
    await h.storage.deleteData();
    await h.signIn();
    repository = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  });

  const track = (bloc: DevicesBloc) => {
    const seen: DevicesState[] = [];
    bloc.subscribe((s) => seen.push(s));
    return seen;
  };
  const names = (s: DevicesState) => [
    s.constructor.name,
    s instanceof DevicesErrorState ? s.message : '',
  ];

  it('lists the equipment of the main and of a linked contract, with its query', async () => {
    const bloc = new DevicesBloc(repository);
    await bloc.add(new CheckDevicesEvent(null));
    expect(bloc.devices.map((d) => [d.name, d.ownStatus, d.isInactive])).toEqual([
      ['TP-Link Archer C6', OwnStatus.rent, false],
      ['IPTV Eltex NV-711', OwnStatus.installment, false],
      ['Камера Hikvision DS-2CD1023', OwnStatus.owner, true],
    ]);
    await bloc.add(new CheckDevicesEvent(100002));
    expect(bloc.devices.map((d) => d.serial)).toEqual(['ELX501A11873']);
    const sent = (await h.admin.log()).filter((e) => e.path === '/v2/client/devices');
    expect(sent.map((e) => e.query)).toEqual([
      { types: 'tv_box,wi_fi_router_copper,ov_camers' },
      { types: 'tv_box,wi_fi_router_copper,ov_camers', linked_id: '100002' },
    ]);
  });

  it('keeps only rented and instalment devices for the return list', async () => {
    const bloc = new DevicesBloc(repository);
    await bloc.add(new CheckDevicesForReturnEvent(null));
    expect(bloc.devices.map((d) => d.ownStatus)).toEqual([OwnStatus.rent, OwnStatus.installment]);
    await bloc.add(new CheckDevicesForReturnEvent(100002));
    expect(bloc.devices).toEqual([]);
  });

  it.each([
    ['a failed request', { status: 500 }],
    [
      'a body without required values',
      { status: 200, body: { result: { devices: [{ name: 'x' }] } } },
    ],
  ])('keeps the old list and reports an error after %s', async (_name, fault) => {
    const bloc = new DevicesBloc(repository);
    await bloc.add(new CheckDevicesEvent(null));
    const before = bloc.devices;
    await h.admin.fault({ path: '/v2/client/devices', ...fault });
    const seen = track(bloc);
    await bloc.add(new CheckDevicesEvent(null));
    expect(seen.map(names)).toEqual([
      ['DevicesLoadingState', ''],
      ['DevicesErrorState', 'Не удалось получить оборудование'],
      ['DevicesLoadedState', ''],
    ]);
    expect(bloc.devices).toBe(before);
    expect((seen[2] as DevicesLoadedState).devices).toHaveLength(3);
  });

  it('keeps a name per serial number across controllers, and sign-out removes it', async () => {
    const sheet = new DevicesBloc(repository);
    const seen = track(sheet);
    await sheet.add(new DeviceRenameEvent('TPL22C6A0017'));
    expect(seen.map(names)).toEqual([['DevicesErrorState', 'Заполните обязательное поле']]);
    // Spaces only are no name either.
    await sheet.add(new DeviceEnterNameEvent('   '));
    await sheet.add(new DeviceRenameEvent('TPL22C6A0017'));
    expect(seen.map(names).at(-1)).toEqual(['DevicesErrorState', 'Заполните обязательное поле']);
    await sheet.add(new DeviceEnterNameEvent('  Роутер в зале '));
    await sheet.add(new DeviceRenameEvent('TPL22C6A0017'));
    expect(seen.at(-1)).toBeInstanceOf(DevicesLoadedState);

    const screen = new DevicesBloc(repository);
    await screen.add(new CheckDeviceNameEvent('TPL22C6A0017'));
    expect(screen.storedName).toBe('  Роутер в зале ');
    await screen.add(new CheckDeviceNameEvent('ELX711B20931'));
    expect(screen.storedName).toBeNull();

    // After a restart: a new store over the same plain storage.
    await new Promise((r) => setTimeout(r, 0));
    expect(await h.plain.getItem('device_TPL22C6A0017')).toBe('  Роутер в зале ');

    const dictionary = new DictionaryRepository(h.gateway);
    await new SessionRepository(
      h.auth,
      h.gateway,
      h.storage,
      repository,
      dictionary,
    ).clearSession();
    await screen.add(new CheckDeviceNameEvent('TPL22C6A0017'));
    expect(screen.storedName).toBeNull();
  });
});
