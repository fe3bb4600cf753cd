/**
 * The online-TV service per contract: not connected, waiting for its credentials after a
 * connection, connected with a set of cinemas (a smaller set waits for the next month).
 * A connection or an added cinema charges what is left of this month's fee.
 */
import { addMonths, format, getDaysInMonth, startOfMonth } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import {
  CINEMA_PRICES,
  DICTIONARY,
  ServiceKind,
  STATUS_ACTIVE,
  VELTA_TV_BASIC_PRICE,
  type DemoContract,
} from '../demoData';
import { bodyObject, pathOf, sendText } from '../http';
import type { SandboxState } from '../state';
import { roundToKopecks } from '../../src/extensions/NumFormatter';
import type { ServiceJson } from '../../src/wire/gatewayAnswers';
import { gatewayRoute } from './route';
import { session } from './session';

/** How long a new connection waits for its credentials; tests set it. */
export const veltaTvSandbox = { activationMs: 3000 };

const CINEMA_IDS = Object.keys(CINEMA_PRICES);
const TARIFF_BASE = 7000;
const isoDate = (d: Date) => format(d, 'yyyy-MM-dd');

const cinemaName = (id: string) =>
  DICTIONARY.cinemas[id as keyof typeof DICTIONARY.cinemas]?.name ?? id;

/** The set behind a tariff id of the price answer: the base id plus a bit per cinema. */
function setOfTariff(tariffId: number): string[] | null {
  const bits = tariffId - TARIFF_BASE;
  if (!Number.isInteger(bits) || bits < 0 || bits >= 1 << CINEMA_IDS.length) return null;
  return CINEMA_IDS.filter((_id, i) => bits & (1 << i));
}

const feeOf = (set: string[]) => set.reduce((s, id) => s + CINEMA_PRICES[id], VELTA_TV_BASIC_PRICE);

/** What is left of this month's fee, as the price answer says. */
function remainderOf(fee: number, now = new Date()): number {
  const days = getDaysInMonth(now);
  return roundToKopecks((fee * (days - now.getDate() + 1)) / days);
}

const tariffName = (set: string[]) => ['Вельта ТВ', ...set.map(cinemaName)].join(' + ');

function packageInfo(set: string[], date: Date) {
  return {
    name: tariffName(set),
    names: set.map(cinemaName),
    date: isoDate(date),
    amount: feeOf(set),
  };
}

function serviceOf(contract: DemoContract): ServiceJson | undefined {
  return contract.services.services.find((s) => s.type === ServiceKind.veltaTv);
}

/** The current set of a connected service, by cinema names or ids. */
function currentSet(service: ServiceJson): string[] {
  const names = service.veltaTvPackages?.current?.names ?? [];
  return CINEMA_IDS.filter((id) => names.includes(cinemaName(id)) || names.includes(id));
}

const charge = (contract: DemoContract, amount: number) => {
  contract.info.funds.balance = roundToKopecks(contract.info.funds.balance - amount);
};

// Connections waiting for their credentials, keyed by contract (a reset drops them).
const pending = new WeakMap<DemoContract, { dueAt: number; service: ServiceJson }>();

function activateDue(contract: DemoContract): void {
  const waiting = pending.get(contract);
  if (!waiting || waiting.dueAt > Date.now()) return;
  pending.delete(contract);
  contract.services.services.push(waiting.service);
}

export function registerVeltaTvRoutes(app: FastifyInstance, _state: SandboxState): void {
  // The services read shows a connection once its credentials are ready.
  app.addHook('preHandler', async (request) => {
    if (request.method !== 'GET' || pathOf(request.url) !== '/v3/client/services') return;
    const target = request.sandbox?.target;
    if (target) activateDue(target);
  });

  gatewayRoute(app, 'POST /v1/tv/velta/connection', async (request, reply, body) => {
    const { target } = session(request);
    if (target.services.isVeltaTvConnected) {
      return sendText(reply, 405, 'Запрос уже был отправлен');
    }
    const raw = body.tariffId;
    const set = typeof raw === 'string' && /^\d+$/.test(raw) ? setOfTariff(Number(raw)) : null;
    if (!set) return sendText(reply, 400, 'Неизвестный тариф «Вельта ТВ»');
    const due = remainderOf(feeOf(set));
    if (target.info.funds.balance < due) {
      return sendText(reply, 400, 'Недостаточно средств на балансе');
    }
    charge(target, due);
    target.services.isVeltaTvConnected = true;
    const now = new Date();
    pending.set(target, {
      dueAt: now.getTime() + veltaTvSandbox.activationMs,
      service: {
        id: target.clientId * 100 + 86,
        type: ServiceKind.veltaTv,
        name: 'Онлайн-ТВ',
        status: { ...STATUS_ACTIVE },
        tariff: {
          id: Number(raw),
          type: ServiceKind.veltaTv,
          name: tariffName(set),
          amount: feeOf(set),
        },
        color: '#F2C94C',
        payment: null,
        subscription: null,
        scheduledSubscription: [],
        promo: null,
        discount: null,
        suspension: null,
        veltaTvPackages: { current: packageInfo(set, now) },
        veltaTv: {
          login: `vtv${target.clientId}`,
          password: `tv-${(target.clientId % 9000) + 1000}`,
        },
        tv: null,
      },
    });
    return { result: true };
  });

  gatewayRoute(app, 'POST /v2/client/velta-tv/toggle', async (request, reply, body) => {
    const { target } = session(request);
    const service = serviceOf(target);
    if (!service) {
      return target.services.isVeltaTvConnected
        ? sendText(reply, 405, 'Запрос уже был отправлен')
        : sendText(reply, 400, 'Услуга «Вельта ТВ» не подключена');
    }
    const tariffs = bodyObject(body.tariffs);
    const entries = Object.entries(tariffs);
    if (
      entries.length === 0 ||
      entries.some(([id, on]) => !(id in CINEMA_PRICES) || typeof on !== 'boolean')
    ) {
      return sendText(reply, 400, 'Неверный набор онлайн-кинотеатров');
    }
    const next = CINEMA_IDS.filter((id) => tariffs[id] === true);
    const current = currentSet(service);
    const same = (a: string[], b: string[]) =>
      a.length === b.length && a.every((id) => b.includes(id));
    const scheduled = service.veltaTvPackages?.scheduled;
    if (same(next, current) && !scheduled) return sendText(reply, 405, 'Запрос уже был отправлен');

    const packages = (service.veltaTvPackages ??= {});
    if (current.every((id) => next.includes(id))) {
      // Added cinemas start now and are charged for the rest of the month.
      const due = Math.max(0, remainderOf(feeOf(next)) - remainderOf(feeOf(current)));
      if (target.info.funds.balance < due) {
        return sendText(reply, 400, 'Недостаточно средств на балансе');
      }
      charge(target, roundToKopecks(due));
      packages.current = packageInfo(next, new Date());
      delete packages.scheduled;
      if (service.tariff) {
        service.tariff = { ...service.tariff, name: tariffName(next), amount: feeOf(next) };
      }
    } else {
      // A cinema taken away stays paid for until the month ends.
      packages.scheduled = packageInfo(next, startOfMonth(addMonths(new Date(), 1)));
    }
    return { result: true };
  });
}
