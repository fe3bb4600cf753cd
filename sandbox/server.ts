/**
 * The sandbox: a local stand-in for the provider's authorization server and self-service
 * gateway, with demo contracts, fault injection and, optionally, the web build on the same
 * origin. Everything lives in memory and starts from the demo data.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { refuseForeignAdminCaller, registerAdmin } from './admin';
import { acceptBodies, bodyKindOf, maskedBody, receivedParts } from './bodies';
import { applyFault, applyFaultAfterRoute } from './faults';
import { checkAccess, registerGateway, type RouteModule } from './gateway';
import {
  isAdminPath,
  isGatewayPath,
  isLoopbackHostName,
  isMisspeltGuardedPath,
  isServicePath,
  pathOf,
  sendText,
  sleep,
  spelledPath,
  type RequestContext,
} from './http';
import { registerOAuth } from './oauth';
import { registerPages } from './pages';
import { maskedUrl } from './secrets';
import { SandboxState } from './state';
import {
  appHosts,
  registerCompression,
  registerSecurityHeaders,
  registerWebBuild,
  type WebBuild,
} from './webServing';

export interface SandboxOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  tokenTtlSeconds?: number;
  /** Added to every gateway and authorization request. */
  latencyMs?: number;
  /** Folder of the web build, served with a single-page fallback to its index.html. */
  webRoot?: string;
  /** No request trace on the console (default true). */
  quiet?: boolean;
  /** Fastify's own logger (default off). */
  logger?: boolean;
  /** Route modules besides the gateway's own (tests add probes of their own this way). */
  modules?: RouteModule[];
  /**
   * Listen on an address other people can reach (not loopback). Off by default: the sandbox
   * hands out sessions for its demo logins to anyone who asks.
   */
  allowRemote?: boolean;
  /** Origins the web build may reach besides its own; by default from its EXPO_PUBLIC_* settings. */
  appHosts?: string[];
  /**
   * Serve HTTP/2 over TLS with this key and certificate (PEM), as a phone meets the real
   * gateway: one connection, every request at once. HTTP/1.1 over TLS is still accepted.
   */
  tls?: { key: string | Buffer; cert: string | Buffer };
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

const DEFAULT_TTL_SECONDS = 300;

function newContext(): RequestContext {
  return {
    startedAt: Date.now(),
    at: new Date().toISOString(),
    logged: false,
    login: null,
    main: null,
    target: null,
  };
}

function logRequest(state: SandboxState, request: FastifyRequest, status: number): void {
  const ctx = request.sandbox;
  if (!ctx || ctx.logged) return;
  ctx.logged = true;
  const version = request.headers['x-mobile-version'];
  const parts = receivedParts(request);
  state.record({
    method: request.method,
    path: pathOf(request.url),
    query: { ...(request.query as Record<string, unknown> | undefined) },
    headers: { ...request.headers },
    body: parts ? null : maskedBody(request.body),
    bodyKind: bodyKindOf(request),
    parts,
    status,
    at: ctx.at,
    mobileVersion: typeof version === 'string' ? version : null,
    login: ctx.login,
  });
}

function allowCors(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('access-control-allow-origin', request.headers.origin ?? '*');
  reply.header('vary', 'Origin');
  reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  reply.header(
    'access-control-allow-headers',
    request.headers['access-control-request-headers'] ??
      'Authorization, Content-Type, X-mobile-version',
  );
  reply.header('access-control-max-age', '600');
}

export async function buildSandbox(
  opts: SandboxOptions = {},
): Promise<{ app: FastifyInstance; state: SandboxState }> {
  const state = new SandboxState({
    tokenTtlSeconds: opts.tokenTtlSeconds ?? DEFAULT_TTL_SECONDS,
    latencyMs: opts.latencyMs ?? 0,
    suspensionRules: true,
  });
  // Closing drops open connections too: a browser's kept-alive or pending request must not hold it.
  const common = { logger: opts.logger ?? false, forceCloseConnections: true } as const;
  // One instance type for both: the routes do not care which protocol carried the request.
  const app = opts.tls
    ? (Fastify({
        ...common,
        http2: true,
        https: { ...opts.tls, allowHTTP1: true },
      }) as unknown as FastifyInstance)
    : Fastify(common);
  const quiet = opts.quiet ?? true;
  app.decorateRequest('sandbox', null);
  await acceptBodies(app);
  await registerCompression(app);
  registerSecurityHeaders(app);

  app.addHook('onRequest', async (request, reply) => {
    request.sandbox = newContext();
    const p = pathOf(request.url);
    // Guards decide on the path as spelt by the routes; another spelling of a guarded path
    // (percent-encoded, doubled slashes, dot segments) would meet the route but not its guard.
    if (spelledPath(p) === null || isMisspeltGuardedPath(p)) {
      return sendText(reply, 400, `Неверный адрес запроса: ${p}`);
    }
    // No cross-origin access to the admin routes: they get no CORS headers at all.
    if (isAdminPath(p)) {
      if (refuseForeignAdminCaller(request, reply)) return reply;
      if (request.method === 'OPTIONS') return reply.code(204).send();
      return;
    }
    allowCors(request, reply);
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  // After the body is read, so that the log holds it; faults come before the bearer check.
  app.addHook('preHandler', async (request, reply) => {
    const p = pathOf(request.url);
    const ctx = request.sandbox;
    if (!ctx || !isServicePath(p)) return;
    if (state.config.latencyMs > 0) await sleep(state.config.latencyMs);
    const fault = state.takeFault(request.method, p, request.body, (f) => !f.after);
    if (fault) {
      const outcome = await applyFault(fault, request, reply);
      if (outcome === 'dropped') {
        logRequest(state, request, 0);
        return reply;
      }
      if (outcome === 'answered') return reply;
    }
    const auth = request.routeOptions.config.auth ?? (isGatewayPath(p) ? 'bearer' : 'none');
    if (checkAccess(auth, state, request, reply, ctx)) return reply;
    // Only a request the route takes: one refused at the door changes nothing.
    ctx.afterRoute = state.takeFault(request.method, p, request.body, (f) => f.after === true);
  });

  // A fault for after the route: its change is made, then the answer is late or never comes.
  // Logged at once: the route has acted, whatever becomes of its answer.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.sandbox?.afterRoute;
    if (!fault) return payload;
    request.sandbox!.afterRoute = undefined;
    logRequest(state, request, fault.drop ? 0 : reply.statusCode);
    await applyFaultAfterRoute(fault, request);
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const p = pathOf(request.url);
    if (!isServicePath(p) || request.method === 'OPTIONS') return;
    logRequest(state, request, reply.statusCode);
    if (!quiet) {
      const ms = Date.now() - (request.sandbox?.startedAt ?? Date.now());
      console.log(`${request.method} ${maskedUrl(request.url)} -> ${reply.statusCode} (${ms} ms)`);
    }
  });

  registerAdmin(app, state);
  registerOAuth(app, state);
  registerGateway(app, state);
  registerPages(app, state);
  for (const module of opts.modules ?? []) module(app, state);

  const webRoot = opts.webRoot ? path.resolve(opts.webRoot) : undefined;
  const hasIndex = webRoot !== undefined && existsSync(path.join(webRoot, 'index.html'));
  let web: WebBuild | null = null;
  if (webRoot) web = await registerWebBuild(app, webRoot, opts.appHosts ?? appHosts());

  app.setNotFoundHandler((request, reply) => {
    const p = pathOf(request.url);
    const last = p.split('/').pop() ?? '';
    const appRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServicePath(p) &&
      !isAdminPath(p) &&
      !last.includes('.');
    // Single-page app: /auth, /main, ... all load the app, which routes by the address.
    if (web && hasIndex && appRoute) return web.sendPage(reply);
    return sendText(reply, 404, `Не найдено: ${request.method} ${p}`);
  });

  return { app, state };
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  if (!isLoopbackHostName(host) && !opts.allowRemote) {
    throw new Error(
      `The sandbox listens only on this machine (127.0.0.1, ::1, localhost), not on "${host}": ` +
        'anyone who reaches it can sign in with the demo logins. ' +
        'Set SANDBOX_ALLOW_REMOTE=1 to listen there anyway.',
    );
  }
  const { app } = await buildSandbox(opts);
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const shownHost =
    host === '0.0.0.0'
      ? '127.0.0.1'
      : host === '::'
        ? 'localhost'
        : host.includes(':')
          ? `[${host}]`
          : host;
  return {
    url: `${opts.tls ? 'https' : 'http'}://${shownHost}:${port}`,
    port,
    close: async () => {
      await app.close();
    },
  };
}
