/** The tariff catalogue and the applications made from it (handled by a person, so recorded). */
import type { FastifyInstance } from 'fastify';
import type { CatalogueTariffJson } from '../../src/wire/gatewayAnswers';
import { sendText } from '../http';
import type { SandboxState } from '../state';
import { recordStaffMessage } from './records';
import { gatewayRoute } from './route';
import { session } from './session';

/**
 * The default unit fits plans stated in megabits. A plan in another unit must pass both parts to
 * match, as the gigabit one does with '1' and its own tooltip.
 */
const speed = (value: string, tooltip = 'Мбит/с') => ({ title: 'Скорость', value, tooltip });
/**
 * The total is computed from its two parts so that they cannot disagree: channels(145, 32) gives a
 * count of 177.
 */
const channels = (SD: number, HD: number) => ({
  title: 'Каналы',
  SD,
  HD,
  count: SD + HD,
  list: [],
});

/** Every category of the catalogue; the package fees show the rounding of the minimum price. */
export const CATALOGUE = [
  { id: 101, system_name: 'internet', title: 'Вельта 100', abonpay: '650', speed: speed('100') },
  {
    id: 102,
    system_name: 'internet',
    title: 'Вельта 300',
    abonpay: '890',
    hit: true,
    speed: speed('300'),
  },
  {
    id: 103,
    system_name: 'internet',
    title: 'Вельта 1000',
    abonpay: '1290',
    speed: speed('1', 'Гбит/с'),
  },
  {
    id: 201,
    system_name: 'packet',
    title: 'Домашний',
    abonpay: '590',
    speed: speed('200'),
    channels: channels(150, 30),
  },
  {
    id: 202,
    system_name: 'packet',
    title: 'Семейный',
    abonpay: '449.5',
    promoPrice: 399,
    hit: true,
    speed: speed('100'),
    channels: channels(120, 20),
  },
  {
    id: 203,
    system_name: 'packet',
    title: 'Максимум',
    abonpay: '1200',
    speed: speed('1000'),
    channels: channels(200, 60),
  },
  { id: 301, system_name: 'iptv', title: 'ТВ Старт', abonpay: '190', channels: channels(60, 5) },
  {
    id: 302,
    system_name: 'iptv',
    title: 'ТВ Оптимальный',
    abonpay: '390',
    channels: channels(145, 32),
  },
  {
    id: 401,
    system_name: 'video',
    title: 'Одна камера',
    abonpay: '300',
    options: [
      { key: 'cnt_days', value: '7', title: 'Хранение архива', active: true },
      { key: 'cameras', value: '1', title: 'Камеры', active: true },
      { key: 'mobile', value: null, title: 'Просмотр с телефона', active: true },
    ],
  },
  {
    id: 402,
    system_name: 'video',
    title: 'Две камеры',
    abonpay: '500',
    options: [
      { key: 'cnt_days', value: '14', title: 'Хранение архива', active: true },
      { key: 'cameras', value: '2', title: 'Камеры', active: true },
      { key: 'motion', value: null, title: 'Датчик движения', active: false },
    ],
  },
  {
    id: 501,
    system_name: 'telephony',
    title: 'Городской номер',
    abonpay: '250',
    cost: 500,
    minute_cost: { title: 'Минута разговора', value: '1.5' },
    limit: { title: 'Пакет минут', value: '300' },
  },
  { id: 601, system_name: 'intercom', title: 'Домофон', abonpay: '60' },
  {
    id: 701,
    system_name: 'other',
    title: 'Настройка роутера',
    description: 'Подключим и настроим Wi-Fi роутер',
    cost: 500,
  },
  {
    id: 702,
    system_name: 'other',
    title: 'Прокладка кабеля',
    description: 'До 20 метров по квартире',
    cost: 1200,
  },
  { id: 703, system_name: 'other', title: 'Настройка ТВ-приставки', description: '', cost: 350 },
  { id: 704, system_name: 'other', title: 'Выезд мастера', cost: 300 },
] satisfies CatalogueTariffJson[];

export function registerTariffsRoutes(app: FastifyInstance, _state: SandboxState): void {
  // The JSON round trip makes a deep copy, so whatever is done to the answer later cannot alter
  // the shared constant. It also leaves exactly what JSON can carry. The handler itself asks for
  // no session, as the catalogue is the same for everyone.
  gatewayRoute(app, 'GET /v2/tariffs', async () => ({
    result: JSON.parse(JSON.stringify(CATALOGUE)),
  }));

  // Takes an application as free text and hands it to the staff records. The contract's tariff is
  // not touched here, so a successful answer means that the request was recorded, not that the
  // plan changed.
  gatewayRoute(app, 'POST /v2/tariff/change', async (request, reply, body) => {
    const { main, target } = session(request);
    const message = body.message;
    // The type is tested first because trim exists on strings only. A message made of spaces
    // counts as empty.
    if (typeof message !== 'string' || message.trim() === '') {
      return sendText(reply, 400, 'Пустая заявка');
    }
    // Both contracts of the session go into the record, since the one signed in and the one acted
    // on may differ. The message is passed as it was typed, without trimming, and the whole
    // request body goes along with it, so fields other than the message are handed over too.
    recordStaffMessage(main, target, 'application', message, request.body);
    return { result: true };
  });
}
