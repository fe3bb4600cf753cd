/**
 * Demo contracts of the sandbox. Everything is built from "today" each time the sandbox starts
 * or is reset, so charges are always coming and promotions always running.
 */
import { createHash } from 'node:crypto';
import {
  addDays,
  addMonths,
  endOfMonth,
  format,
  startOfDay,
  startOfMonth,
  subMonths,
} from 'date-fns';
import { roundToKopecks } from '../src/extensions/NumFormatter';
import type {
  BasicTariffInfoJson,
  DictionaryJson,
  DiscountJson,
  LinkJson,
  PackageJson,
  PaymentJson,
  ServiceJson,
  ServicesJson,
  SubscriptionJson,
  TariffJson,
  TvPackageJson,
  UserInfoJson,
} from '../src/wire/gatewayAnswers';

export const DEMO_PASSWORD = 'velta2024';

export interface StoredSuspension {
  id: number;
  startAt: Date;
  stopAt: Date;
  clientServiceIds: number[];
  reasonId: number | null;
  reason: string;
}

export interface DemoContract {
  login: string;
  password: string;
  clientId: number;
  info: UserInfoJson;
  /** As charged; suspensions are laid over it when read. */
  services: ServicesJson;
  suspensions: StoredSuspension[];
  /** Contracts this one has linked, as the links request lists them. */
  links: LinkJson[];
  masterContractName: string;
}

export interface DemoData {
  contracts: DemoContract[];
  nextSuspensionId: number;
}

export interface DemoLogin {
  login: string;
  password: string;
  description: string;
}

export const DEMO_LOGINS: DemoLogin[] = [
  {
    login: 'demo',
    password: DEMO_PASSWORD,
    description:
      'основной договор, 3 непрочитанных; привязаны «Квартира мамы» (пакет интернет + ТВ, абонемент) и «Дача» (запланированное приостановление)',
  },
  {
    login: 'single',
    password: DEMO_PASSWORD,
    description: 'один договор без привязок, баланс −150,5 ₽, три даты списаний',
  },
  {
    login: 'family5',
    password: DEMO_PASSWORD,
    description: 'основной договор и пять привязанных (один приостановлен), для нагрузки',
  },
  {
    login: 'covers0',
    password: DEMO_PASSWORD,
    description: 'баланс 300 ₽ при списании 700 ₽: не хватает на ближайшее списание',
  },
  {
    login: 'covers1',
    password: DEMO_PASSWORD,
    description: 'баланс 1000 ₽ при списании 700 ₽ в месяц: хватит на одно списание',
  },
  {
    login: 'covers2',
    password: DEMO_PASSWORD,
    description: 'баланс 1400 ₽ при списании 700 ₽ в месяц: ровно на два списания',
  },
  {
    login: 'covers6',
    password: DEMO_PASSWORD,
    description: 'баланс 4550,50 ₽ при списании 650 ₽ в месяц: хватит на шесть списаний',
  },
  {
    login: 'link1',
    password: DEMO_PASSWORD,
    description: 'свободный договор для привязки',
  },
  {
    login: 'link2',
    password: DEMO_PASSWORD,
    description: 'свободный договор для привязки',
  },
  {
    login: 'link3',
    password: DEMO_PASSWORD,
    description: 'свободный договор для привязки (только ТВ)',
  },
];

/** Service kinds of the gateway; names of the kinds other than 1 and 19 come from the dictionary. */
export const ServiceKind = {
  internet: 1,
  telephony: 3,
  videoSurveillance: 15,
  intercom: 16,
  staticIp: 27,
  equipmentRent: 33,
  tv: 19,
  veltaTv: 28614,
} as const;

export const DICTIONARY = {
  services: {
    '1': 'Интернет',
    '3': 'Телефония',
    '15': 'Видеонаблюдение',
    '16': 'Домофон',
    '19': 'Телевидение',
    '27': 'Статический IP-адрес',
    '33': 'Аренда оборудования',
    '28614': 'Вельта ТВ',
  },
  cinemas: {
    amediateka: { name: 'Амедиатека' },
    start: { name: 'START' },
    premier: { name: 'PREMIER' },
    kinopoisk: { name: 'Кинопоиск' },
    ivi: { name: 'Иви' },
  },
  type_devices: {},
  type_tariffs: {},
} satisfies DictionaryJson;

/** Monthly prices of the online-TV service and of each cinema. */
export const VELTA_TV_BASIC_PRICE = 199;
export const CINEMA_PRICES: Record<string, number> = {
  amediateka: 399,
  start: 299,
  premier: 249,
  kinopoisk: 349,
  ivi: 199,
};

export const STATUS_ACTIVE = { id: 5, name: 'Активна' };
export const STATUS_SUSPENDED = { id: 4, name: 'Приостановлена' };
const STATUS_BLOCKED = { id: 3, name: 'Заблокирована' };

const COLORS = {
  internet: '#2F80ED',
  tv: '#9B51E0',
  package: '#0BA5A4',
  video: '#27AE60',
  intercom: '#F2994A',
  phone: '#EB5757',
  other: '#828282',
  veltaTv: '#F2C94C',
};

// ---- dates ---------------------------------------------------------------------------------

const isoDate = (d: Date) => format(d, 'yyyy-MM-dd');
const isoDateTime = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");

interface Calendar {
  now: Date;
  day(offset: number): Date;
  /** Charge dates: in a few days, a month later and two months later. */
  charge1: string;
  charge2: string;
  charge3: string;
  /** A period that spans today. */
  running: { from: string; to: string };
  nextMonthStart: Date;
}

function calendar(now: Date): Calendar {
  const today = startOfDay(now);
  const first = addDays(today, 3);
  return {
    now,
    day: (offset) => addDays(today, offset),
    charge1: isoDateTime(first),
    charge2: isoDateTime(addMonths(first, 1)),
    charge3: isoDateTime(addMonths(first, 2)),
    running: { from: isoDate(subMonths(today, 1)), to: isoDate(addMonths(today, 2)) },
    nextMonthStart: startOfMonth(addMonths(today, 1)),
  };
}

// ---- builders ------------------------------------------------------------------------------

const channelList = (count: number, base = 1000) =>
  Array.from({ length: count }, (_, i) => base + i);

function service(
  fields: Partial<ServiceJson> & Pick<ServiceJson, 'id' | 'type' | 'name'>,
): ServiceJson {
  const { id, type, name, ...rest } = fields;
  return {
    id,
    type,
    name,
    status: STATUS_ACTIVE,
    tariff: null,
    color: COLORS.other,
    payment: null,
    subscription: null,
    scheduledSubscription: [],
    promo: null,
    discount: null,
    suspension: null,
    veltaTv: null,
    tv: null,
    ...rest,
  };
}

function internetTariff(
  id: number,
  name: string,
  amount: number,
  bandwidth: number,
  scheduled?: BasicTariffInfoJson,
): TariffJson {
  const tariff: TariffJson = { id, type: ServiceKind.internet, name, amount, bandwidth };
  if (scheduled) tariff.scheduled = scheduled;
  return tariff;
}

function tvTariff(
  id: number,
  name: string,
  amount: number,
  channels: number,
  hd: number,
): TariffJson {
  return {
    id,
    type: ServiceKind.tv,
    name,
    amount,
    channels: channelList(channels),
    hdChannelsCount: hd,
  };
}

const pay = (date: string, amount: number): PaymentJson => ({ date, amount });

function tvPackage(
  id: number,
  clientServiceId: number,
  name: string,
  amount: number,
  cal: Calendar,
  date: string,
): TvPackageJson {
  return {
    service: { clientServiceId },
    date: { from: cal.running.from, to: isoDate(endOfMonth(cal.now)) },
    id,
    name,
    amount,
    autoRenewal: true,
    payment: pay(date, amount),
  };
}

/** The contract's coming charges: one entry per charge date of its services, earliest first. */
function paymentsOf(services: Omit<ServicesJson, 'payments'>): PaymentJson[] {
  const sums = new Map<string, number>();
  const add = (p: PaymentJson | null) => {
    if (p && p.amount > 0) sums.set(p.date, (sums.get(p.date) ?? 0) + p.amount);
  };
  services.packages.forEach((p) => add(p.payment));
  [...services.services, ...services.periodicServices].forEach((s) => add(s.payment));
  return [...sums.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([date, amount]) => pay(date, roundToKopecks(amount)));
}

function servicesOf(fields: Partial<Omit<ServicesJson, 'payments'>>): ServicesJson {
  const body = {
    packages: [],
    services: [],
    periodicServices: [],
    isVeltaTvConnected: false,
    ...fields,
  };
  return { ...body, payments: paymentsOf(body) };
}

interface Person {
  first: string;
  last: string;
  middle: string;
  email: string;
  phone: string;
  address: string;
}

function userInfo(
  clientId: number,
  person: Person,
  balance: number,
  extra: Partial<UserInfoJson> & { tariff?: { name: string; amount: number } } = {},
): UserInfoJson {
  const { tariff, ...rest } = extra;
  return {
    id: {
      uuid: `0e1f5a2c-7b3d-4c8e-9a61-${String(clientId).padStart(12, '0')}`,
      clientId,
      hash: createHash('md5').update(`velta-${clientId}`).digest('hex'),
    },
    name: { first: person.first, last: person.last, middle: person.middle },
    contacts: {
      emails: [{ id: clientId * 10 + 1, type: 'Для рассылки', value: person.email }],
      phones: [
        { id: clientId * 10 + 2, type: 'Для рассылки', value: person.phone },
        { id: clientId * 10 + 3, type: 'Контактный', value: person.phone },
      ],
    },
    contract: { number: `LK-${clientId}`, address: person.address },
    passport: {
      id: clientId,
      serial: '4510',
      number: String(100000 + (clientId % 900000)).slice(0, 6),
      department: { name: 'ОВД района Тверской г. Москвы', code: '770-001' },
      date: '2015-04-17',
      status: 'success',
    },
    funds: { balance },
    messages: { unreadCount: 0 },
    tariffs: { internet: tariff ?? { name: '', amount: 0 } },
    bonuses: { amount: 0 },
    subdivision: { id: 1, name: 'Вельта Москва' },
    city: { id: 77, name: 'Москва', timezone: 'Europe/Moscow' },
    ...rest,
  };
}

function contract(
  login: string,
  clientId: number,
  info: UserInfoJson,
  services: ServicesJson,
  more: Partial<Pick<DemoContract, 'suspensions' | 'links' | 'masterContractName'>> = {},
): DemoContract {
  return {
    login,
    password: DEMO_PASSWORD,
    clientId,
    info,
    services,
    suspensions: [],
    links: [],
    masterContractName: 'Основной договор',
    ...more,
  };
}

/** Client-service ids: the contract's id with a two-digit suffix. */
const sid = (clientId: number, n: number) => clientId * 100 + n;

// ---- the contracts -------------------------------------------------------------------------

function demoMain(cal: Calendar): DemoContract {
  const id = 100001;
  const internetId = sid(id, 1);
  const tvId = sid(id, 2);
  const internet = service({
    id: internetId,
    type: ServiceKind.internet,
    name: 'Интернет',
    color: COLORS.internet,
    tariff: internetTariff(11, 'Вельта 100', 650, 100, {
      name: 'Вельта 300',
      names: ['Вельта 300', 'Роутер в аренду'],
      date: isoDate(cal.nextMonthStart),
      amount: 890,
    }),
    discount: { amount: 100, date: cal.running },
    payment: pay(cal.charge1, 550),
  });
  const tv = service({
    id: tvId,
    type: ServiceKind.tv,
    name: 'Телевидение',
    color: COLORS.tv,
    tariff: tvTariff(21, 'Вельта ТВ Оптимальный', 390, 145, 32),
    tv: {
      tvPackages: [tvPackage(501, tvId, 'Кино и сериалы', 149, cal, cal.charge1)],
    },
    bondedTvServiceIds: [internetId],
    payment: pay(cal.charge1, 539),
  });
  const veltaTv = service({
    id: sid(id, 3),
    type: ServiceKind.veltaTv,
    name: 'Онлайн-ТВ',
    color: COLORS.veltaTv,
    tariff: { id: 7001, type: ServiceKind.veltaTv, name: 'Вельта ТВ + Амедиатека', amount: 598 },
    veltaTv: { login: 'vtv100001', password: 'tv-7431' },
    veltaTvPackages: {
      current: {
        name: 'Вельта ТВ + Амедиатека',
        names: ['Амедиатека'],
        date: cal.running.from,
        amount: 598,
      },
    },
    payment: pay(cal.charge1, 598),
  });
  const video = service({
    id: sid(id, 4),
    type: ServiceKind.videoSurveillance,
    name: 'CCTV-2CAM',
    color: COLORS.video,
    tariff: { id: 31, type: ServiceKind.videoSurveillance, name: 'Две камеры', amount: 300 },
    payment: pay(cal.charge2, 300),
  });
  const intercom = service({
    id: sid(id, 5),
    type: ServiceKind.intercom,
    name: 'DOMOFON',
    color: COLORS.intercom,
    tariff: { id: 41, type: ServiceKind.intercom, name: 'Домофон', amount: 0 },
    // Charged nothing this time: not part of the next charge.
    payment: pay(cal.charge1, 0),
  });
  const rent = service({
    id: sid(id, 6),
    type: ServiceKind.equipmentRent,
    name: 'RENT-ROUTER',
    color: COLORS.other,
    tariff: { id: 51, type: ServiceKind.equipmentRent, name: 'Роутер', amount: 99 },
    payment: pay(cal.charge1, 99),
  });
  return contract(
    'demo',
    id,
    userInfo(
      id,
      {
        first: 'Иван',
        last: 'Смирнов',
        middle: 'Петрович',
        email: 'ivan.smirnov@example.ru',
        phone: '+79161234567',
        address: 'г. Москва, ул. Тверская, д. 12, кв. 45',
      },
      420.75,
      {
        messages: { unreadCount: 3 },
        bonuses: { amount: 250 },
        tariff: { name: 'Вельта 100', amount: 650 },
      },
    ),
    servicesOf({
      services: [internet, tv, veltaTv, video, intercom],
      periodicServices: [rent],
      isVeltaTvConnected: true,
    }),
    {
      links: [
        { linkedId: 100002, linkedContractName: 'Квартира мамы' },
        { linkedId: 100003, linkedContractName: 'Дача' },
      ],
    },
  );
}

function runningSubscription(id: number, cal: Calendar, amount: number): SubscriptionJson {
  return {
    id,
    amount,
    length: 12,
    date: {
      from: isoDate(startOfMonth(subMonths(cal.now, 11))),
      to: isoDate(endOfMonth(cal.now)),
    },
    isLastMonth: true,
    autoRenewal: true,
    discount: 10,
  };
}

function demoMama(cal: Calendar): DemoContract {
  const id = 100002;
  const pkgId = sid(id, 1);
  const tvMemberId = sid(id, 3);
  const promo: DiscountJson = { amount: 590, date: cal.running };
  const pkg: PackageJson = {
    id: pkgId,
    name: 'Пакет «Домашний»: интернет + ТВ',
    color: COLORS.package,
    tariff: { id: 61, name: 'Домашний', amount: 890 },
    services: [
      service({
        id: sid(id, 2),
        type: ServiceKind.internet,
        name: 'Интернет',
        tariff: internetTariff(12, 'Домашний интернет', 500, 200),
      }),
      service({
        id: tvMemberId,
        type: ServiceKind.tv,
        name: 'Телевидение',
        tariff: tvTariff(22, 'Домашний ТВ', 390, 180, 45),
        tv: {
          tvPackages: [
            tvPackage(502, tvMemberId, 'Детский', 99, cal, cal.charge1),
            tvPackage(503, tvMemberId, 'Матч! Футбол', 299, cal, cal.charge1),
          ],
        },
      }),
    ],
    payment: pay(cal.charge1, 590),
    subscription: runningSubscription(9001, cal, 6408),
    scheduledSubscription: [],
    promo,
    discount: null,
    suspension: null,
    veltaTv: null,
  };
  const phone = service({
    id: sid(id, 4),
    type: ServiceKind.telephony,
    name: 'PHONE-CITY',
    color: COLORS.phone,
    tariff: { id: 71, type: ServiceKind.telephony, name: 'Городской номер', amount: 250 },
    payment: pay(cal.charge2, 250),
  });
  return contract(
    'demo-mama',
    id,
    userInfo(
      id,
      {
        first: 'Галина',
        last: 'Смирнова',
        middle: 'Ивановна',
        email: 'g.smirnova@example.ru',
        phone: '+79031112233',
        address: 'г. Москва, Ленинский пр-т, д. 88, кв. 7',
      },
      1500,
      { tariff: { name: 'Домашний', amount: 890 } },
    ),
    servicesOf({ packages: [pkg], services: [phone] }),
  );
}

function demoDacha(cal: Calendar): DemoContract {
  const id = 100003;
  const internetId = sid(id, 1);
  const tvId = sid(id, 2);
  const scheduledSubscription: SubscriptionJson = {
    id: 9002,
    amount: 3300,
    length: 6,
    date: {
      from: isoDate(cal.nextMonthStart),
      to: isoDate(endOfMonth(addMonths(cal.nextMonthStart, 5))),
    },
    isLastMonth: false,
    autoRenewal: false,
    discount: 5,
  };
  const internet = service({
    id: internetId,
    type: ServiceKind.internet,
    name: 'Интернет',
    color: COLORS.internet,
    tariff: internetTariff(13, 'Загородный 50', 600, 50),
    scheduledSubscription: [scheduledSubscription],
    payment: pay(cal.charge1, 600),
  });
  const tv = service({
    id: tvId,
    type: ServiceKind.tv,
    name: 'Телевидение',
    color: COLORS.tv,
    tariff: tvTariff(23, 'Базовый ТВ', 250, 90, 12),
    tv: { tvPackages: [] },
    bondedTvServiceIds: [internetId],
    payment: pay(cal.charge1, 250),
  });
  return contract(
    'demo-dacha',
    id,
    userInfo(
      id,
      {
        first: 'Иван',
        last: 'Смирнов',
        middle: 'Петрович',
        email: 'ivan.smirnov@example.ru',
        phone: '+79161234567',
        address: 'Московская обл., Истринский р-н, СНТ «Рассвет», уч. 14',
      },
      35,
      { tariff: { name: 'Загородный 50', amount: 600 } },
    ),
    servicesOf({ services: [internet, tv] }),
    {
      suspensions: [
        {
          id: 0,
          startAt: cal.day(7),
          stopAt: cal.day(21),
          clientServiceIds: [internetId, tvId],
          reasonId: 1,
          reason: 'Уезжаем на зиму',
        },
      ],
    },
  );
}

function single(cal: Calendar): DemoContract {
  const id = 100010;
  const tvId = sid(id, 2);
  const internet = service({
    id: sid(id, 1),
    type: ServiceKind.internet,
    name: 'Интернет',
    color: COLORS.internet,
    tariff: internetTariff(14, 'Вельта 500', 790, 500),
    promo: { amount: 490, date: cal.running },
    payment: pay(cal.charge1, 490),
  });
  // A TV service of its own, not bound to the internet service.
  const tv = service({
    id: tvId,
    type: ServiceKind.tv,
    name: 'Телевидение',
    color: COLORS.tv,
    tariff: tvTariff(24, 'Вельта ТВ Старт', 190, 60, 5),
    tv: { tvPackages: [tvPackage(504, tvId, 'Наш футбол', 380, cal, cal.charge2)] },
    payment: pay(cal.charge2, 570),
  });
  const staticIp = service({
    id: sid(id, 3),
    type: ServiceKind.staticIp,
    name: 'STATIC-IP',
    tariff: { id: 81, type: ServiceKind.staticIp, name: 'Статический IP', amount: 150 },
    payment: pay(cal.charge3, 150),
  });
  const intercom = service({
    id: sid(id, 4),
    type: ServiceKind.intercom,
    name: 'DOMOFON',
    color: COLORS.intercom,
    tariff: { id: 42, type: ServiceKind.intercom, name: 'Домофон', amount: 60 },
    payment: pay(cal.charge1, 60),
  });
  const info = userInfo(
    id,
    {
      first: 'Ольга',
      last: 'Кузнецова',
      middle: 'Сергеевна',
      email: 'o.kuznetsova@example.ru',
      phone: '+79250001122',
      address: 'г. Москва, ул. Профсоюзная, д. 3, кв. 101',
    },
    -150.5,
    { messages: { unreadCount: 1 }, tariff: { name: 'Вельта 500', amount: 790 } },
  );
  if (info.passport) info.passport.status = 'moderation';
  return contract(
    'single',
    id,
    info,
    servicesOf({ services: [internet, tv, intercom], periodicServices: [staticIp] }),
  );
}

interface FamilyMember {
  n: number;
  name: string;
  first: string;
  address: string;
  balance: number;
  bandwidth: number;
  amount: number;
  withTv?: boolean;
  blockedTv?: boolean;
  suspended?: boolean;
}

const FAMILY: FamilyMember[] = [
  {
    n: 1,
    name: 'Сын',
    first: 'Алексей',
    address: 'г. Москва, ул. Бутлерова, д. 5, кв. 12',
    balance: 820,
    bandwidth: 300,
    amount: 750,
    withTv: true,
  },
  {
    n: 2,
    name: 'Дочь',
    first: 'Мария',
    address: 'г. Москва, ул. Вавилова, д. 44, кв. 3',
    balance: -40,
    bandwidth: 100,
    amount: 650,
  },
  {
    n: 3,
    name: 'Дача',
    first: 'Николай',
    address: 'Московская обл., д. Грибово, ул. Лесная, д. 9',
    balance: 0,
    bandwidth: 50,
    amount: 600,
    withTv: true,
    suspended: true,
  },
  {
    n: 4,
    name: 'Офис',
    first: 'Николай',
    address: 'г. Москва, Варшавское ш., д. 1, оф. 204',
    balance: 3200,
    bandwidth: 500,
    amount: 990,
    withTv: true,
    blockedTv: true,
  },
  {
    n: 5,
    name: 'Гараж',
    first: 'Николай',
    address: 'г. Москва, ГСК «Мотор», бокс 17',
    balance: 150,
    bandwidth: 50,
    amount: 400,
  },
];

function familyContract(cal: Calendar, m: FamilyMember | null): DemoContract {
  const id = 200000 + (m?.n ?? 0);
  const internetId = sid(id, 1);
  const tvId = sid(id, 2);
  const amount = m?.amount ?? 890;
  const services: ServiceJson[] = [
    service({
      id: internetId,
      type: ServiceKind.internet,
      name: 'Интернет',
      color: COLORS.internet,
      tariff: internetTariff(15, `Вельта ${m?.bandwidth ?? 300}`, amount, m?.bandwidth ?? 300),
      payment: pay(cal.charge1, amount),
    }),
  ];
  if (!m || m.withTv) {
    services.push(
      service({
        id: tvId,
        type: ServiceKind.tv,
        name: 'Телевидение',
        color: COLORS.tv,
        status: m?.blockedTv ? STATUS_BLOCKED : STATUS_ACTIVE,
        tariff: tvTariff(25, 'Вельта ТВ Оптимальный', 390, 145, 32),
        tv: { tvPackages: [] },
        bondedTvServiceIds: [internetId],
        payment: pay(cal.charge1, 390),
      }),
    );
  }
  const suspensions: StoredSuspension[] = m?.suspended
    ? [
        {
          id: 0,
          startAt: cal.day(-5),
          stopAt: cal.day(10),
          clientServiceIds: services.map((s) => s.id),
          reasonId: 2,
          reason: 'Отъезд',
        },
      ]
    : [];
  return contract(
    m ? `family5-${m.n}` : 'family5',
    id,
    userInfo(
      id,
      {
        first: m?.first ?? 'Николай',
        last: 'Волков',
        middle: 'Андреевич',
        email: `volkov${m?.n ?? ''}@example.ru`,
        phone: `+7916555000${m?.n ?? 0}`,
        address: m?.address ?? 'г. Москва, ул. Гарибальди, д. 23, кв. 56',
      },
      m?.balance ?? 2150,
      { tariff: { name: `Вельта ${m?.bandwidth ?? 300}`, amount } },
    ),
    servicesOf({ services }),
    {
      suspensions,
      links: m ? [] : FAMILY.map((f) => ({ linkedId: 200000 + f.n, linkedContractName: f.name })),
    },
  );
}

function freeContract(
  cal: Calendar,
  login: string,
  id: number,
  person: Person,
  tvOnly = false,
): DemoContract {
  const services = tvOnly
    ? [
        service({
          id: sid(id, 1),
          type: ServiceKind.tv,
          name: 'Телевидение',
          color: COLORS.tv,
          tariff: tvTariff(26, 'Вельта ТВ Старт', 190, 60, 5),
          tv: { tvPackages: [] },
          payment: pay(cal.charge1, 190),
        }),
      ]
    : [
        service({
          id: sid(id, 1),
          type: ServiceKind.internet,
          name: 'Интернет',
          color: COLORS.internet,
          tariff: internetTariff(16, 'Вельта 200', 700, 200),
          payment: pay(cal.charge1, 700),
        }),
      ];
  const info = userInfo(id, person, 300, {
    tariff: tvOnly ? { name: 'Без интернета', amount: 0 } : { name: 'Вельта 200', amount: 700 },
  });
  delete info.passport;
  return contract(login, id, info, servicesOf({ services }));
}

/** One internet service charged monthly: the balance pays `balance / amount` charges. */
function coverContract(
  cal: Calendar,
  login: string,
  id: number,
  balance: number,
  amount: number,
  first: string,
): DemoContract {
  const internet = service({
    id: sid(id, 1),
    type: ServiceKind.internet,
    name: 'Интернет',
    color: COLORS.internet,
    tariff: internetTariff(17, 'Вельта 200', amount, 200),
    payment: pay(cal.charge1, amount),
  });
  const info = userInfo(
    id,
    {
      first,
      last: 'Морозов',
      middle: 'Павлович',
      email: `${login}@example.ru`,
      phone: `+7916444000${id % 10}`,
      address: 'г. Москва, ул. Новослободская, д. 16, кв. 9',
    },
    balance,
    { tariff: { name: 'Вельта 200', amount } },
  );
  return contract(login, id, info, servicesOf({ services: [internet] }));
}

export function createDemoData(now: Date = new Date()): DemoData {
  const cal = calendar(now);
  const contracts = [
    demoMain(cal),
    demoMama(cal),
    demoDacha(cal),
    single(cal),
    familyContract(cal, null),
    ...FAMILY.map((m) => familyContract(cal, m)),
    coverContract(cal, 'covers0', 400000, 300, 700, 'Денис'),
    coverContract(cal, 'covers1', 400001, 1000, 700, 'Егор'),
    coverContract(cal, 'covers2', 400002, 1400, 700, 'Илья'),
    coverContract(cal, 'covers6', 400006, 4550.5, 650, 'Олег'),
    freeContract(cal, 'link1', 300001, {
      first: 'Пётр',
      last: 'Орлов',
      middle: 'Ильич',
      email: 'p.orlov@example.ru',
      phone: '+79161110001',
      address: 'г. Москва, ул. Садовая, д. 1, кв. 1',
    }),
    freeContract(cal, 'link2', 300002, {
      first: 'Анна',
      last: 'Лебедева',
      middle: 'Олеговна',
      email: 'a.lebedeva@example.ru',
      phone: '+79161110002',
      address: 'г. Москва, ул. Арбат, д. 20, кв. 8',
    }),
    freeContract(
      cal,
      'link3',
      300003,
      {
        first: 'Сергей',
        last: 'Зайцев',
        middle: 'Викторович',
        email: 's.zaitsev@example.ru',
        phone: '+79161110003',
        address: 'г. Москва, ул. Мира, д. 7, кв. 70',
      },
      true,
    ),
  ];
  let nextSuspensionId = 7001;
  for (const c of contracts) for (const s of c.suspensions) s.id = nextSuspensionId++;
  return { contracts, nextSuspensionId };
}
