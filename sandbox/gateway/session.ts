/** The gateway's bearer check and the contracts a request is about. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendText, type RequestContext, type RouteAuth } from '../http';
import type { SandboxState } from '../state';

/** The route's own check of its caller; answers and returns true when the request is refused. */
export function checkAccess(
  auth: RouteAuth,
  state: SandboxState,
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: RequestContext,
): boolean {
  if (auth === 'none') return false;
  if (auth === 'bearer') return checkBearer(state, request, reply, ctx);
  // Another host of the provider: the whole header is the access token, no "Bearer".
  const token = request.headers.authorization?.trim() ?? '';
  const login = token ? state.loginForAccessToken(token) : undefined;
  const main = login ? state.contractByLogin(login) : undefined;
  if (!login || !main) {
    sendText(reply, 403, 'Доступ запрещён');
    return true;
  }
  Object.assign(ctx, { login, main, target: main });
  return false;
}

/**
 * Missing header: 401. A token that is unknown or expired: 403, which is what sends the app to
 * the authorization server for a refresh. Answers and returns true when the request is refused.
 */
export function checkBearer(
  state: SandboxState,
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: RequestContext,
): boolean {
  const header = request.headers.authorization;
  if (header === undefined) {
    reply.code(401).send({ error: 'unauthorized', error_description: 'Bearer token required' });
    return true;
  }
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  const token = match?.[1]?.trim() ?? '';
  const login = token ? state.loginForAccessToken(token) : undefined;
  const main = login ? state.contractByLogin(login) : undefined;
  if (!login || !main) {
    reply
      .code(403)
      .send({ error: 'invalid_token', error_description: 'Access token is invalid or expired' });
    return true;
  }
  ctx.login = login;
  ctx.main = main;
  ctx.target = main;

  const linkedId = (request.query as Record<string, unknown> | undefined)?.linked_id;
  // Some requests name the contract signed in with by its own client id.
  if (linkedId !== undefined && String(linkedId) !== String(main.clientId)) {
    const link = main.links.find((l) => String(l.linkedId) === String(linkedId));
    const target = link ? state.contractById(link.linkedId) : undefined;
    if (!target) {
      sendText(reply, 403, `Договор ${String(linkedId)} не привязан к учётной записи`);
      return true;
    }
    ctx.target = target;
  }
  return false;
}

/** The request's contracts; the bearer check has set them for every gateway route. */
export function session(request: FastifyRequest) {
  const ctx = request.sandbox;
  if (!ctx?.main || !ctx.target) throw new Error('gateway route reached without a session');
  return { main: ctx.main, target: ctx.target, login: ctx.login };
}
