/**
 * Admin routes under /__sandbox/ for tests, benchmarks and demos. They have no password, so they
 * answer only callers on this machine and never a page of another origin.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ReceivedBody } from './adminTypes';
import { parseAnswer, parseFault } from './faults';
import { bodyObject, isLoopbackAddress, isLoopbackHostName, sendText } from './http';
import { maskSecrets } from './secrets';
import type { SandboxState } from './state';

/**
 * Refuses an admin request from another machine, one addressed by a name other than a loopback
 * one (a rebound DNS name), and one a page of another origin sends. True when it answered.
 */
export function refuseForeignAdminCaller(request: FastifyRequest, reply: FastifyReply): boolean {
  const host = request.headers.host ?? '';
  const hostName = hostNameOf(host);
  let refusal: string | null = null;
  if (!isLoopbackAddress(request.socket.remoteAddress ?? '')) {
    refusal = 'Администрирование песочницы доступно только с этого компьютера';
  } else if (hostName === null || !isLoopbackHostName(hostName)) {
    refusal = 'Администрирование песочницы доступно только по локальному адресу';
  } else {
    const origin = request.headers.origin;
    const site = request.headers['sec-fetch-site'];
    const foreignOrigin = origin !== undefined && !sameHost(origin, host);
    if (foreignOrigin || site === 'cross-site' || site === 'same-site') {
      refusal = 'Администрирование песочницы недоступно другим сайтам';
    }
  }
  if (refusal === null) return false;
  sendText(reply, 403, refusal);
  return true;
}

function hostNameOf(host: string): string | null {
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return null;
  }
}

function sameHost(origin: string, host: string): boolean {
  try {
    return new URL(origin).host === new URL(`http://${host}`).host;
  } catch {
    return false;
  }
}

export function registerAdmin(app: FastifyInstance, state: SandboxState): void {
  app.post('/__sandbox/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/__sandbox/faults', async () => ({ faults: state.faults }));

  app.post('/__sandbox/faults', async (request, reply) => {
    const spec = parseFault(request.body);
    if (typeof spec === 'string') return reply.code(400).send({ error: spec });
    return { fault: state.addFault(spec) };
  });

  app.post('/__sandbox/answers', async (request, reply) => {
    const answer = parseAnswer(request.body);
    if (typeof answer === 'string') return reply.code(400).send({ error: answer });
    return { fault: state.addFault(answer) };
  });

  app.delete('/__sandbox/faults', async () => {
    state.clearFaults();
    return { ok: true };
  });

  app.get('/__sandbox/log', async () => ({ requests: maskSecrets(state.log) }));

  /** The bodies one route received, oldest first: ?path=/v1/x (exact) and, optionally, &method=. */
  app.get('/__sandbox/received', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    if (typeof q.path !== 'string' || !q.path.startsWith('/')) {
      return reply.code(400).send({ error: 'path must start with "/"' });
    }
    const method = typeof q.method === 'string' ? q.method.toUpperCase() : null;
    const received: ReceivedBody[] = state.log
      .filter((e) => e.path === q.path && (!method || e.method === method))
      .map((e) => ({
        method: e.method,
        path: e.path,
        query: e.query,
        contentType:
          typeof e.headers['content-type'] === 'string' ? e.headers['content-type'] : null,
        kind: e.bodyKind,
        body: e.body,
        parts: e.parts,
      }));
    return { received: maskSecrets(received) };
  });

  app.delete('/__sandbox/log', async () => {
    state.clearLog();
    return { ok: true };
  });

  app.get('/__sandbox/stats', async () => state.statsView());

  app.post('/__sandbox/tokens/expire', async () => ({ expired: state.expireAccessTokens() }));

  app.post('/__sandbox/tokens/revoke', async () => ({ revoked: state.revokeRefreshTokens() }));

  app.get('/__sandbox/config', async () => state.config);

  app.post('/__sandbox/config', async (request, reply) => {
    const body = bodyObject(request.body);
    const next = { ...state.config };
    for (const key of ['tokenTtlSeconds', 'latencyMs'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !(value >= 0)) {
        return reply.code(400).send({ error: `${key} must be a number >= 0` });
      }
      next[key] = value;
    }
    if (body.suspensionRules !== undefined) {
      if (typeof body.suspensionRules !== 'boolean') {
        return reply.code(400).send({ error: 'suspensionRules must be true or false' });
      }
      next.suspensionRules = body.suspensionRules;
    }
    state.config = next;
    return state.config;
  });

  /** What the contracts look like now, for a look during a demo. */
  app.get('/__sandbox/state', async () =>
    maskSecrets({
      contracts: state.contracts.map((c) => ({
        login: c.login,
        clientId: c.clientId,
        balance: c.info.funds.balance,
        links: c.links,
        suspensions: state.suspensionsView(c),
      })),
      stats: state.statsView(),
      config: state.config,
    }),
  );
}
