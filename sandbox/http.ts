/** Small helpers shared by the sandbox's routes and hooks. */
import type { FastifyReply } from 'fastify';
import type { Fault } from './adminTypes';
import type { DemoContract } from './demoData';

declare module 'fastify' {
  interface FastifyRequest {
    sandbox: RequestContext | null;
  }
  interface FastifyContextConfig {
    /** How the route checks its caller; gateway routes default to "bearer". */
    auth?: RouteAuth;
  }
}

/**
 * "bearer": the gateway's session check ("Authorization: Bearer <access token>", 403 when the
 * token is unknown or expired); "none": no session needed (the new-customer application);
 * "accessToken": another host of the provider that takes the bare access token as the header.
 */
export type RouteAuth = 'bearer' | 'none' | 'accessToken';

export interface RequestContext {
  startedAt: number;
  at: string;
  /** Set once the request is in the log (a dropped connection is logged early). */
  logged: boolean;
  /** Set by the gateway's bearer check. */
  login: string | null;
  /** The contract signed in with. */
  main: DemoContract | null;
  /** The contract the request is about: the main one, or the one picked by "linked_id". */
  target: DemoContract | null;
  /** A fault to play once the route has acted (`FaultSpec.after`). */
  afterRoute?: Fault;
}

export const pathOf = (url: string): string => {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
};

/**
 * A path spelt the one way the routes know it: percent-encoding decoded (also twice over),
 * backslashes as slashes, repeated slashes as one and dot segments resolved. Null when its
 * encoding cannot be read.
 */
export function spelledPath(path: string): string | null {
  let decoded = path;
  try {
    for (let i = 0; i < 4 && /%[0-9a-f]{2}/i.test(decoded); i++) {
      decoded = decodeURIComponent(decoded);
    }
  } catch {
    return null;
  }
  const segments = decoded.replace(/\\/g, '/').split('/');
  const kept: string[] = [];
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '..') kept.pop();
    if (segment === '.' || segment === '..' || (segment === '' && !last)) {
      // A trailing dot segment still names a folder.
      if (last) kept.push('');
      return;
    }
    kept.push(segment);
  });
  return `/${kept.join('/')}`;
}

/**
 * The path the guards decide on: spelt as the routes know it, in lower case, so that no other
 * spelling of a guarded path passes as an unguarded one. An unreadable encoding is kept as sent.
 */
export const guardedPath = (path: string): string => (spelledPath(path) ?? path).toLowerCase();

export const isGatewayPath = (path: string): boolean => /^\/v[123]\//.test(guardedPath(path));
export const isOAuthPath = (path: string): boolean => {
  const p = guardedPath(path);
  return p === '/oauth' || p.startsWith('/oauth/');
};
/** The payment-history file host, played under this prefix of the same origin. */
export const isStatementsPath = (path: string): boolean =>
  guardedPath(path).startsWith('/statements/');
/** Paths of the provider's services: the ones that are logged, delayed and faulted. */
export const isServicePath = (path: string): boolean =>
  isGatewayPath(path) || isOAuthPath(path) || isStatementsPath(path);
export const isAdminPath = (path: string): boolean => {
  const p = guardedPath(path);
  return p === '/__sandbox' || p.startsWith('/__sandbox/');
};
/**
 * A guarded path in a spelling other than the routes' own: refused outright, so that faults,
 * the log and the routes never disagree about which path a request was for.
 */
export const isMisspeltGuardedPath = (path: string): boolean =>
  (isAdminPath(path) || isServicePath(path)) && spelledPath(path) !== path;

/** A peer address on this machine: 127.0.0.0/8 or ::1, also as an IPv4-mapped address. */
export const isLoopbackAddress = (address: string): boolean =>
  /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address) || address === '::1';

/** A host name that can only mean this machine: for listening and for the Host header. */
export const isLoopbackHostName = (host: string): boolean => {
  const h = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || isLoopbackAddress(h);
};

/**
 * Waits, for a fault's delay or the configured latency. The timer holds nothing open: a sandbox
 * closed meanwhile (a test that timed out its request and ended) lets its process exit at once.
 */
export const sleep = (ms: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)).unref());

export function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

export function bodyObject(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
