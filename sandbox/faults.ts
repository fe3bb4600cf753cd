/** Fault injection on the provider's paths: wrong statuses, delays, broken bodies, dropped sockets. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Fault, FaultSpec } from './adminTypes';
import { bodyObject, isInteger, sleep } from './http';

/** Reads a fault from an admin request; a text says what is wrong with it. */
export function parseFault(raw: unknown): FaultSpec | string {
  const b = bodyObject(raw);
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must start with "/"';
  const spec: FaultSpec = { path: b.path };
  if (b.method !== undefined) {
    if (typeof b.method !== 'string' || !b.method) return 'method must be a text';
    spec.method = b.method.toUpperCase();
  }
  if (b.grantType !== undefined) {
    if (typeof b.grantType !== 'string' || !b.grantType) return 'grantType must be a text';
    spec.grantType = b.grantType;
  }
  if (b.status !== undefined) {
    if (!isInteger(b.status) || b.status < 100 || b.status > 599) return 'status must be 100-599';
    spec.status = b.status;
  }
  if (b.body !== undefined) spec.body = b.body;
  if (b.contentType !== undefined) {
    if (b.contentType !== 'json' && b.contentType !== 'text') return 'contentType: json or text';
    spec.contentType = b.contentType;
  }
  if (b.delayMs !== undefined) {
    if (typeof b.delayMs !== 'number' || !(b.delayMs >= 0)) return 'delayMs must be >= 0';
    spec.delayMs = b.delayMs;
  }
  if (b.malformed !== undefined) {
    if (b.malformed !== true) return 'malformed must be true when given';
    spec.malformed = true;
  }
  if (b.drop !== undefined) {
    if (b.drop !== true) return 'drop must be true when given';
    spec.drop = true;
  }
  if (b.after !== undefined) {
    if (b.after !== true) return 'after must be true when given';
    if (spec.delayMs === undefined && !spec.drop) return 'after needs a delayMs or a drop';
    if (spec.status !== undefined || spec.malformed || spec.body !== undefined) {
      return 'after goes with delayMs and drop only';
    }
    spec.after = true;
  }
  if (b.times !== undefined) {
    if (!isInteger(b.times) || b.times < 1) return 'times must be a whole number >= 1';
    spec.times = b.times;
  }
  return spec;
}

/** Reads a canned answer (see FixtureAnswer); a text says what is wrong with it. */
export function parseAnswer(raw: unknown): FaultSpec | string {
  const b = bodyObject(raw);
  if (!('body' in b)) return 'an answer needs a body';
  if (b.drop !== undefined || b.malformed !== undefined) return 'drop and malformed are faults';
  if (b.status !== undefined && !(isInteger(b.status) && b.status >= 200 && b.status <= 299)) {
    return 'an answer has a success status (200-299)';
  }
  return parseFault({ ...b, status: b.status ?? 200 });
}

export type FaultOutcome = 'answered' | 'dropped' | 'pass';

/**
 * Plays a fault kept for after the route: waits its delay, then drops the connection in place of
 * the route's answer when it says so.
 */
export async function applyFaultAfterRoute(fault: Fault, request: FastifyRequest): Promise<void> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) request.raw.socket.destroy();
}

/**
 * Plays a fault. A fault with only a delay lets the request go on to its real handler after
 * waiting.
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FaultOutcome> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return 'dropped';
  }
  if (fault.malformed) {
    reply.code(200).type('application/json; charset=utf-8').send('{"result": {"broken": tru');
    return 'answered';
  }
  if (fault.status !== undefined) {
    const asText = fault.contentType
      ? fault.contentType === 'text'
      : typeof fault.body === 'string';
    reply.code(fault.status);
    if (asText) {
      const text = fault.body === undefined ? `Тестовый сбой ${fault.status}` : String(fault.body);
      reply.type('text/plain; charset=utf-8').send(text);
    } else {
      reply
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fault.body ?? { error: 'sandbox_fault', status: fault.status }));
    }
    return 'answered';
  }
  return 'pass';
}
