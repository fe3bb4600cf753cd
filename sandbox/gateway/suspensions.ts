/** Suspensions of services: list, create, cancel. The services read shows them while in force. */
import type { FastifyInstance } from 'fastify';
import { isInteger, sendText } from '../http';
import type { SandboxState } from '../state';
import { gatewayRoute } from './route';
import { session } from './session';
import { suspensionRuleBroken } from './suspensionReasons';

/**
 * The time, its seconds and a fraction of one to three digits are each optional, but no zone
 * suffix is accepted: "2024-06-01T00:00:00Z" gives null.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/** "2024-06-01 00:00:00.000" (the app's form; ISO with "T" and shorter forms too) as local time. */
export function parseLocalDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m.slice(1);
  // Months count from 0 in Date, hence the minus one. The fraction is padded on the right, so ".5"
  // means 500 ms and not 5.
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0'));
  // Rejects 2024-02-30 and 25:00 instead of rolling them over.
  const ok =
    date.getFullYear() === +y &&
    date.getMonth() === +mo - 1 &&
    date.getDate() === +d &&
    date.getHours() === +h &&
    date.getMinutes() === +mi;
  // Seconds need no comparison of their own: 75 seconds would move the minute on, and that is
  // compared.
  return ok ? date : null;
}

const sorted = (ids: number[]) => [...ids].sort((x, y) => x - y);
/**
 * Compares regardless of order, so [3, 1] equals [1, 3]. Sorting works on copies and leaves the
 * stored ids in their order.
 */
const sameIds = (a: number[], b: number[]) =>
  a.length === b.length && sorted(a).every((v, i) => v === sorted(b)[i]);

export function registerSuspensionRoutes(app: FastifyInstance, state: SandboxState): void {
  gatewayRoute(app, 'GET /v1/service_suspension', async (request) =>
    state.suspensionsView(session(request).target),
  );

  gatewayRoute(app, 'POST /v2/service_suspensions', async (request, reply, body) => {
    const { target } = session(request);
    const ids = body.clientServiceIds;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isInteger)) {
      return sendText(reply, 400, 'Не выбраны услуги для приостановления');
    }
    const foreign = ids.find((id) => !state.ownsService(target, id));
    if (foreign !== undefined)
      return sendText(reply, 400, `Услуга ${foreign} не найдена в договоре`);
    const startAt = parseLocalDateTime(body.startAt);
    const stopAt = parseLocalDateTime(body.stopAt);
    if (!startAt || !stopAt) {
      return sendText(reply, 400, 'Неверный формат даты, ожидается гггг-ММ-дд ЧЧ:мм:сс.SSS');
    }
    if (stopAt <= startAt)
      return sendText(reply, 400, 'Дата окончания должна быть позже даты начала');
    const now = new Date();
    if (stopAt <= now) return sendText(reply, 400, 'Период приостановления уже прошёл');
    // With the rules switched off, a start in the past is accepted as long as the end is still
    // ahead. The rules get the same now as the check above, so both judge one instant.
    if (state.config.suspensionRules) {
      const broken = suspensionRuleBroken(target, ids, startAt, stopAt, now);
      if (broken) return sendText(reply, 400, broken);
    }

    // Suspensions that have ended no longer block a new request.
    const live = target.suspensions.filter((s) => now < s.stopAt);
    const duplicate = live.find(
      (s) =>
        s.startAt.getTime() === startAt.getTime() &&
        s.stopAt.getTime() === stopAt.getTime() &&
        sameIds(s.clientServiceIds, ids),
    );
    // Must come before the overlap check: an identical request also overlaps, and would otherwise
    // get 400 instead of 405.
    if (duplicate) return sendText(reply, 405, 'Запрос уже был отправлен');
    // Periods are half-open, so one may start at the very moment another ends. Overlap in time
    // matters only when at least one service is shared.
    const overlapping = live.find(
      (s) =>
        s.startAt < stopAt &&
        startAt < s.stopAt &&
        s.clientServiceIds.some((id) => ids.includes(id)),
    );
    if (overlapping) return sendText(reply, 400, 'На этот период услуги уже приостановлены');

    const reasonId = isInteger(body.reasonId) ? body.reasonId : null;
    // Text sent by the caller wins; without it, reason id 3 is stored as the text "3".
    const reason =
      typeof body.reason === 'string' ? body.reason : reasonId === null ? '' : String(reasonId);
    const stored = state.addSuspension(target, {
      startAt,
      stopAt,
      clientServiceIds: [...ids],
      reasonId,
      reason,
    });
    return { result: { id: stored.id } };
  });

  gatewayRoute(app, 'DELETE /v1/service_suspension', async (request, reply, body) => {
    const { target } = session(request);
    const id = body.id;
    // Searches the target contract alone, so an id belonging to another contract is answered as
    // not found, just like a malformed one.
    const index = isInteger(id) ? target.suspensions.findIndex((s) => s.id === id) : -1;
    if (index === -1) return sendText(reply, 400, 'Приостановление не найдено');
    target.suspensions.splice(index, 1);
    return { result: true };
  });
}
