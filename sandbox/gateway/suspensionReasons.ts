/**
 * The reasons a suspension may be asked for, and the provider's rules for a new suspension:
 * it starts on a later day, lasts at most 30 days, and a main service (internet, or television
 * bound to it) goes together with every service that depends on it.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContract } from '../demoData';
import type { SandboxState } from '../state';
import type { ServicesJson } from '../../src/wire/gatewayAnswers';
import { gatewayRoute } from './route';
import { session } from './session';

/** Keys in the order the gateway lists them; the last one is "another reason". */
export const SUSPENSION_REASONS: Record<string, { content: string }> = {
  '1': { content: 'Отпуск' },
  '2': { content: 'Командировка' },
  '3': { content: 'Ремонт в квартире' },
  '4': { content: 'Финансовые трудности' },
  '5': { content: 'Другая причина' },
};

/** 30 days and the one second the app's calendar adds to its last day. */
const MAX_PERIOD_MS = 30 * 24 * 3600 * 1000 + 1000;

function isMainService(s: { type?: number | null; bondedTvServiceIds?: number[] }): boolean {
  return s.type === 1 || (s.type === 19 && Array.isArray(s.bondedTvServiceIds));
}

/** The records the app lists: the package, then the services, then the periodic ones. */
function listedServices(services: ServicesJson) {
  return [
    ...services.packages.map((p) => ({
      id: p.id,
      main: p.services.some((m) => m.type === 1),
    })),
    ...[...services.services, ...services.periodicServices].map((s) => ({
      id: s.id,
      main: isMainService(s),
    })),
  ];
}

/** Why the provider would refuse the suspension, or null when it keeps the rules. */
export function suspensionRuleBroken(
  contract: DemoContract,
  ids: number[],
  startAt: Date,
  stopAt: Date,
  now = new Date(),
): string | null {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (startAt < tomorrow) return 'Приостановление можно начать не раньше завтрашнего дня';
  if (stopAt.getTime() - startAt.getTime() > MAX_PERIOD_MS) {
    return 'Услуги можно приостановить не больше чем на 30 дней';
  }
  const listed = listedServices(contract.services);
  if (listed.some((s) => s.main && ids.includes(s.id))) {
    const left = listed.find((s) => !ids.includes(s.id));
    if (left) return `Услуга ${left.id} зависит от основной и приостанавливается вместе с ней`;
  }
  return null;
}

export function registerSuspensionReasonRoutes(app: FastifyInstance, _state: SandboxState): void {
  gatewayRoute(app, 'GET /v2/reasons', async (request) => {
    session(request);
    return { result: { suspension: SUSPENSION_REASONS } };
  });
}
