import { JsonShapeError } from '../json';
import { Services, ServiceStatusEnum, serviceStatusEnumText } from './Services';
import { SingleService } from './SingleService';

// Shaped like the gateway's services answer.
const internet = {
  id: 101,
  type: 1,
  name: 'Интернет',
  status: { id: 5, name: 'Активна' },
  tariff: { id: 7, type: 1, name: 'Вельта 100', amount: 650, bandwidth: 100 },
  color: '#005CFF',
  payment: { date: '2024-06-10T00:00:00', amount: 650 },
  tv: null,
};
const tv = {
  id: 102,
  type: 19,
  name: 'Телевидение',
  status: { id: 5, name: 'Активна' },
  tariff: { name: 'ТВ Базовый', amount: 300, channels: [1, 2, 3], hdChannelsCount: 1 },
  tv: { tvPackages: [{ id: 1, name: 'Кино', amount: 199, autoRenewal: true, payment: null }] },
};
const packageOf = (id: number, members: object[]) => ({
  id,
  name: `Пакет ${id}`,
  color: '#FF0000',
  tariff: { amount: 900 },
  services: members,
});

const body = (extra: object = {}) => ({
  payments: [
    { date: '2024-06-10', amount: 950 },
    { date: '2024-07-10', amount: 950 },
  ],
  services: [internet],
  periodicServices: [{ id: 103, type: 55, name: 'Статический IP' }],
  packages: null,
  ...extra,
});

describe('Services.fromMap', () => {
  it('reads services, then periodic services, and the payments in gateway order', () => {
    const s = Services.fromMap(body());
    expect(s.services.map((x) => x.clientId)).toEqual([101, 103]);
    expect(s.payments.map((p) => p.amount)).toEqual([950, 950]);
    expect(s.payments[0].date.getDate()).toBe(10);
    expect(s.hasPackage).toBe(false);
    expect(s.isVeltaTvConnected).toBe(false);
    expect([s.nextPaymentServices, s.shortfall, s.status]).toEqual([null, null, null]);
  });

  it('puts only the first of two packages at the head and sets hasPackage', () => {
    const s = Services.fromMap(
      body({ packages: [packageOf(1, [internet, tv]), packageOf(2, [internet])] }),
    );
    expect(s.hasPackage).toBe(true);
    expect(s.services.map((x) => x.clientId)).toEqual([1, 101, 103]);
    const pack = s.services[0];
    expect(pack.isPackage).toBe(true);
    expect(pack.serviceId).toBeNull();
    expect(pack.types).toEqual([1, 19]);
    expect(pack.isInternetOrTvService).toBe(true);
    expect(pack.status?.id).toBe(5);
    // Speed and channels of the members, the fee of the package.
    expect(pack.tariff).toMatchObject({
      name: null,
      amount: 900,
      bandwidth: 100,
      channels: [1, 2, 3],
      hdChannelsCount: 1,
    });
    expect(pack.tvPackages).toHaveLength(1);
  });

  it('leaves a package without TV members without tvPackages, and the last TV member wins', () => {
    const onlyInternet = SingleService.fromPackage(packageOf(1, [internet]));
    expect(onlyInternet.tvPackages).toBeNull();
    const twoTv = SingleService.fromPackage(
      packageOf(2, [tv, { ...tv, id: 104, tv: { tvPackages: [] } }]),
    );
    expect(twoTv.tvPackages).toEqual([]);
  });

  it.each([
    ['a later "channels": null', { channels: null }, [1, 2, 3]],
    ['a later member without the key', {}, [1, 2, 3]],
    ['a later list', { channels: [7] }, [7]],
  ])("keeps the TV member's channels in a package past %s", (_name, later, channels) => {
    const internetAfterTv = { ...internet, tariff: { ...internet.tariff, ...later } };
    const pack = SingleService.fromPackage(packageOf(1, [tv, internetAfterTv]));
    expect(pack.tariff?.channels).toEqual(channels);
    expect(pack.tariff?.bandwidth).toBe(100);
  });

  it('reads an empty body of lists and an absent VeltaTV flag', () => {
    const s = Services.fromMap({ payments: [], isVeltaTvConnected: true });
    expect(s.services).toEqual([]);
    expect(s.isVeltaTvConnected).toBe(true);
  });

  it.each([
    ['payments missing', { payments: undefined }, 'payments'],
    ['payments not a list', { payments: {} }, 'payments'],
    [
      'amount as text',
      { services: [{ ...internet, tariff: { amount: '650' } }] },
      'services[0].tariff.amount',
    ],
    ['fractional id', { services: [{ ...internet, id: 1.5 }] }, 'services[0].id'],
    ['unparsable payment date', { payments: [{ date: '10.06.2024' }] }, 'payments[0].date'],
    ['payment without date', { payments: [{ amount: 1 }] }, 'payments[0].date'],
    [
      'tv without its package list',
      { services: [{ ...tv, tv: { other: 1 } }] },
      'services[0].tv.tvPackages',
    ],
    [
      'veltaTvPackages not an object',
      { services: [{ ...internet, veltaTvPackages: [] }] },
      'services[0].veltaTvPackages',
    ],
    [
      'bonded ids not a list',
      { services: [{ ...tv, bondedTvServiceIds: 5 }] },
      'services[0].bondedTvServiceIds',
    ],
    // Keys that, when present, must hold their list or object: null does not count as absent.
    [
      'bonded ids null',
      { services: [{ ...tv, bondedTvServiceIds: null }] },
      'services[0].bondedTvServiceIds',
    ],
    [
      'veltaTvPackages null',
      { services: [{ ...internet, veltaTvPackages: null }] },
      'services[0].veltaTvPackages',
    ],
    [
      'scheduled tariff null',
      { services: [{ ...internet, tariff: { ...internet.tariff, scheduled: null } }] },
      'services[0].tariff.scheduled',
    ],
    [
      'discount without date',
      { services: [{ ...internet, discount: { amount: 50 } }] },
      'services[0].discount.date',
    ],
    [
      'package member without tariff',
      { packages: [packageOf(1, [{ type: 1, status: { id: 5 } }])] },
      'packages[0].services[0].tariff',
    ],
    [
      'package without status on first member',
      { packages: [packageOf(1, [{ ...internet, status: null }])] },
      'packages[0].services[0].status',
    ],
    ['package without members', { packages: [packageOf(1, [])] }, 'packages[0].services'],
    [
      'package without own tariff',
      { packages: [{ ...packageOf(1, [internet]), tariff: null }] },
      'packages[0].tariff',
    ],
    ['flag as text', { isVeltaTvConnected: 'true' }, 'isVeltaTvConnected'],
  ])('fails the whole record on %s', (_name, extra, path) => {
    const read = () => Services.fromMap(body(extra));
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(`"${path}"`);
  });
});

describe('SingleService.fromMap', () => {
  it.each([
    ['internet', { type: 1 }, true, null],
    ['TV bound to internet', { type: 19, bondedTvServiceIds: [101] }, true, null],
    ['TV bound by an empty list', { type: 19, bondedTvServiceIds: [] }, true, null],
    ['additional TV', { type: 19 }, false, '102'],
    ['other kind', { type: 55 }, false, null],
    ['no kind', {}, false, null],
  ])('%s: internet-or-TV and the suspension subtitle', (_name, extra, isMain, subtitle) => {
    const s = SingleService.fromMap({ id: 102, ...extra });
    expect(s.isInternetOrTvService).toBe(isMain);
    expect(s.suspensionSubtitleForTv).toBe(subtitle);
  });

  it('gives types from "type" and starts with the flags cleared', () => {
    expect(SingleService.fromMap({ id: 1, type: 19 })).toMatchObject({
      serviceId: 19,
      types: [19],
      isPackage: false,
      isSelected: false,
      isLocked: false,
    });
    expect(SingleService.fromMap({ id: 1 }).types).toBeNull();
  });

  it.each([
    ['an empty list', [], null],
    ['null', null, null],
    [
      'two subscriptions',
      [
        { length: 6, amount: 3000 },
        { length: 12, amount: 5000 },
      ],
      6,
    ],
  ])('scheduledSubscription as %s', (_name, value, length) => {
    const s = SingleService.fromMap({ id: 1, scheduledSubscription: value });
    expect(s.scheduledSubscription?.length ?? null).toBe(length);
  });

  it.each([
    ['null', { channels: null }, []],
    ['absent', {}, null],
    ['a list', { channels: [5, 6] }, [5, 6]],
  ])('tariff channels %s', (_name, tariff, channels) => {
    expect(SingleService.fromMap({ id: 1, tariff }).tariff?.channels).toEqual(channels);
  });

  it('reads "tv" into packages: null and {} give none', () => {
    expect(SingleService.fromMap({ id: 1, tv: null }).tvPackages).toEqual([]);
    expect(SingleService.fromMap({ id: 1, tv: {} }).tvPackages).toEqual([]);
    expect(SingleService.fromMap({ id: 1 }).tvPackages).toEqual([]);
    expect(SingleService.fromMap(tv).tvPackages).toHaveLength(1);
  });

  it('prints its fields in order and hides the online-TV password', () => {
    const text = SingleService.fromMap({
      id: 5,
      type: 28614,
      name: 'Вельта ТВ',
      veltaTv: { login: 'u1', password: 'secret' },
    }).toString();
    expect(text).toMatch(
      /^SingleService\{clientId: 5, serviceId: 28614, types: \[28614\], name: Вельта ТВ, status: null, /,
    );
    expect(text).toContain('veltaTv: ServiceVeltaTv{login: u1, password: ***}');
    expect(text).toMatch(/veltaTvCinemas: null, isPackage: false\}$/);
    expect(text).not.toContain('secret');
    expect(text).not.toContain('bondedTvServiceIds');
  });
});

describe('Services.calculateTotalAmount', () => {
  const service = (types: number[], extra: object = {}) => new SingleService({ types, ...extra });
  const fixtures = [
    service([1], { tariff: { amount: 650 }, promo: { amount: 500 }, discount: { amount: 100 } }),
    service([19], { tariff: { amount: 300 }, discount: { amount: 50 } }),
    service([55], { tariff: { amount: 1000 } }),
    service([1, 19], {}),
    service([19], { tariff: { amount: 200 }, promo: { amount: null } }),
  ] as SingleService[];

  it.each([
    [false, 650 + 300 + 200],
    [true, 500 - 100 + (300 - 50) + 0],
  ])('with discounts %s', (withDiscounts, total) => {
    expect(Services.calculateTotalAmount(withDiscounts, fixtures)).toBe(total);
  });

  it('is 0 for no services', () => {
    expect(Services.calculateTotalAmount(true, [])).toBe(0);
  });
});

it('names every overall status', () => {
  expect(Object.values(ServiceStatusEnum).map((s) => serviceStatusEnumText[s])).toEqual([
    'Услуги активны',
    'Часть услуг неактивна',
    'Услуги неактивны',
    'Услуги приостановлены',
  ]);
});
