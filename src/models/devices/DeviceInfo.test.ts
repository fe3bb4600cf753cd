/*
 * Checks how a raw equipment record turns into a DeviceInfo and then into the label and value rows
 * of its card. Each case starts from one valid sample and overrides a few fields, so a failure
 * points at the field that was changed. The cases cover name shortening, ownership, device kind,
 * inactivity, required keys and the order of the rows.
 */
import { deviceRows } from '../../screens/home/devices/widgets/DeviceCard';
import { DeviceInfo, DeviceType, OwnStatus, deviceDisplayName } from './DeviceInfo';

/**
 * Overrides are spread last and replace whole top-level keys: passing service drops the sample's
 * clientServiceId as well. A field given as undefined stays on the object, but the JSON readers
 * treat it like a missing key, which the "fails without" cases rely on.
 */
const raw = (fields: Record<string, unknown> = {}) => ({
  name: 'Маршрутизатор TP-Link Archer',
  serial: 'S1',
  vendor: 'TP-Link',
  groupCode: 'wi_fi_router_copper',
  isRent: false,
  isInstallment: false,
  service: { clientServiceId: 1, status: { id: 5 } },
  ...fields,
});

describe('DeviceInfo', () => {
  it.each([
    ['Маршрутизатор TP-Link  Archer C6', 'TP-Link Archer C6'],
    ['Wi-Fi Маршрутизатор', 'Маршрутизатор'],
    ['Приставка IPTV Eltex', 'IPTV Eltex'],
    ['Камера Hikvision', 'Камера Hikvision'],
    // One word only: nothing would be left.
    ['Маршрутизатор', 'Маршрутизатор'],
  ])('lists "%s" as "%s"', (name, shown) => {
    expect(deviceDisplayName(name)).toBe(shown);
  });

  // The first case sets both flags: rent wins over installment.
  it.each([
    [{ isRent: true, isInstallment: true }, OwnStatus.rent, 'В аренде'],
    [{ isRent: false, isInstallment: true }, OwnStatus.installment, 'Рассрочка'],
    [{ isRent: false, isInstallment: false }, OwnStatus.owner, 'Приобретена'],
  ])('reads ownership %j', (flags, status, text) => {
    const device = DeviceInfo.fromMap(raw(flags));
    expect([device.ownStatus, device.ownStatusText]).toEqual([status, text]);
  });

  // "intercom" has no entry in the group code table and falls back to the general kind instead of
  // failing.
  it.each([
    ['tv_box', DeviceType.tvConsole],
    ['wi_fi_router_copper', DeviceType.router],
    ['ov_camers', DeviceType.camera],
    ['intercom', DeviceType.device],
  ])('maps group code %s', (groupCode, type) => {
    expect(DeviceInfo.fromMap(raw({ groupCode })).deviceType).toBe(type);
  });

  it.each([
    [2, true],
    [3, true],
    [6, true],
    [5, false],
  ])('status id %i is inactive: %s', (id, inactive) => {
    expect(DeviceInfo.fromMap(raw({ service: { status: { id } } })).isInactive).toBe(inactive);
  });

  // The sample has isRent false, so isInstallment is required here; for a rented device it would
  // not be read. The last case shows that tv may be absent, but once present it needs its pin.
  it.each([
    ['isRent', { isRent: undefined }],
    ['isInstallment when not rented', { isInstallment: undefined }],
    ['service', { service: undefined }],
    ['service.status', { service: { clientServiceId: 1 } }],
    ['groupCode', { groupCode: undefined }],
    ['tv.pin', { tv: { login: 'a', password: 'b' } }],
  ])('fails without %s', (_name, fields) => {
    expect(() => DeviceInfo.fromMap(raw(fields))).toThrow();
  });

  it('shows the rows of each kind', () => {
    const payment = { date: '2026-01-05T00:00:00', amount: 99 };
    const net = { ip: '10.0.0.2', gateway: '10.0.0.1', network: '8.8.8.8', mask: '255.0.0.0' };
    const tv = { login: 'l', password: 'p', pin: '1' };
    expect(deviceRows(DeviceInfo.fromMap(raw({ nextPayment: payment, net, tv })))).toEqual([
      ['Статус владения', 'Приобретена'],
      ['Дата следующего платежа', '05.01.2026'],
      ['Следующий платеж', '99 ₽'],
      ['IP', '10.0.0.2'],
      ['Маска', '255.0.0.0'],
      ['Шлюз', '10.0.0.1'],
      ['DNS', '8.8.8.8'],
      ['Серийный номер', 'S1'],
    ]);
    // A router without network data, and a box with access data.
    expect(deviceRows(DeviceInfo.fromMap(raw({ serial: null, tv }))).map((r) => r[0])).toEqual([
      'Статус владения',
      'Серийный номер',
    ]);
    // The same tv and net data give other rows for a box: access data appear and network data do
    // not, the reverse of the router above.
    const box = DeviceInfo.fromMap(raw({ groupCode: 'tv_box', tv, net }));
    expect(deviceRows(box).map((r) => r[0])).toEqual([
      'Статус владения',
      'Логин',
      'Пароль',
      'PIN-код',
      'Серийный номер',
    ]);
  });
});
