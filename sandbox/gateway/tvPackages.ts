/** Extra TV channel packages: the catalogue per contract, and connecting one charges the balance. */
import type { FastifyInstance } from 'fastify';
import type { DemoContract } from '../demoData';
import { isInteger, sendText } from '../http';
import { roundToKopecks } from '../../src/extensions/NumFormatter';
import type { TvPacketJson } from '../../src/wire/gatewayAnswers';
import type { SandboxState } from '../state';
import { recordOperation } from './payments';
import { gatewayRoute } from './route';
import { session } from './session';

const channels = (...names: string[]) => names.map((name, i) => ({ name, file_id: 9000 + i }));

const CATALOGUE: Omit<TvPacketJson, 'id' | 'user_id' | 'active' | 'auto_renew'>[] = [
  {
    packet_id: 11,
    packet_name: 'Настрой Кино',
    cost: 249,
    description: 'Шесть киноканалов без рекламы: премьеры, классика и семейное кино круглые сутки.',
    file_id: 311,
    dt_start: null,
    dt_stop: null,
    action_month: false,
    channels: channels(
      'Кинопремьера',
      'Киносвидание',
      'Кинохит',
      'Киносемья',
      'Мужское кино',
      'Комедия',
    ),
  },
  {
    packet_id: 12,
    packet_name: 'Кино + Amedia',
    cost: 399,
    description: 'Сериалы мировых студий в день премьеры и киноканалы пакета «Настрой Кино».',
    file_id: 312,
    dt_start: null,
    dt_stop: null,
    action_month: false,
    channels: channels('Amedia Premium HD', 'Amedia Hit', 'Кинопремьера'),
  },
  {
    packet_id: 13,
    packet_name: 'Матч! Футбол',
    cost: 380,
    description: 'Три футбольных канала: чемпионаты Европы, еврокубки и обзоры туров.',
    file_id: 313,
    dt_start: null,
    dt_stop: null,
    action_month: false,
    channels: channels('Матч! Футбол 1', 'Матч! Футбол 2', 'Матч! Футбол 3'),
  },
  {
    packet_id: 14,
    packet_name: 'Матч! Премьер HD',
    cost: 299,
    description: 'Все матчи российской премьер-лиги в прямом эфире и в высоком качестве.',
    file_id: 314,
    dt_start: null,
    dt_stop: null,
    action_month: false,
    channels: channels('Матч! Премьер HD'),
  },
  {
    packet_id: 15,
    packet_name: 'KHL Prime',
    cost: 199,
    description: 'Каждый матч КХЛ в прямом эфире, повторы и студийные программы.',
    file_id: 315,
    dt_start: null,
    dt_stop: null,
    action_month: false,
    channels: channels('KHL Prime HD'),
  },
  {
    packet_id: 16,
    packet_name: 'Взрослый',
    cost: 299,
    description: 'Каналы для взрослых. Доступ защищён PIN-кодом приставки.',
    file_id: 316,
    dt_start: null,
    dt_stop: null,
    action_month: false,
    channels: channels('Candy', 'Brazzers TV Europe'),
  },
];

/** Which packages each demo contract already has: [packet id, active, auto renew]. */
const CONNECTED: Record<number, [number, boolean | null, boolean | null][]> = {
  100001: [[11, true, true]],
  // Switched off for this month, renewed from the next one: still counts as connected.
  100002: [[14, false, true]],
};

const byContract = new WeakMap<DemoContract, TvPacketJson[]>();

export function packetsOf(contract: DemoContract): TvPacketJson[] {
  let list = byContract.get(contract);
  if (!list) {
    const own = CONNECTED[contract.clientId] ?? [];
    list = CATALOGUE.map((p, i) => {
      const mine = own.find(([id]) => id === p.packet_id);
      return {
        ...p,
        id: contract.clientId * 10 + i,
        user_id: contract.clientId,
        active: mine ? mine[1] : false,
        auto_renew: mine ? mine[2] : false,
        dt_start: mine ? '2025-09-01 00:00:00' : null,
      };
    });
    byContract.set(contract, list);
  }
  return list;
}

export function registerTvPackageRoutes(app: FastifyInstance, _state: SandboxState): void {
  gatewayRoute(app, 'GET /v1/my_packets', async (request) => packetsOf(session(request).target));

  gatewayRoute(app, 'POST /v1/packet_set', async (request, reply, body) => {
    const { target } = session(request);
    const id = body.packet_id;
    const packet = isInteger(id) ? packetsOf(target).find((p) => p.packet_id === id) : undefined;
    if (!packet) return sendText(reply, 400, 'Пакет не найден');
    if (packet.active !== false || packet.auto_renew !== false) {
      return sendText(reply, 400, 'Пакет уже подключен');
    }
    const funds = target.info.funds;
    if (funds.balance < packet.cost) return sendText(reply, 400, 'Недостаточно средств на счете');
    funds.balance = roundToKopecks(funds.balance - packet.cost);
    packet.active = true;
    packet.auto_renew = true;
    packet.dt_start = new Date().toISOString().slice(0, 19).replace('T', ' ');
    recordOperation(target, {
      amount: -packet.cost,
      name: `Пакет каналов (${packet.packet_name})`,
      color: '#9B51E0',
    });
    return { result: true };
  });
}
