/** The messages pushed to the client, with their read flags. */
import type { FastifyInstance } from 'fastify';
import { isInteger, sendText } from '../http';
import type { SandboxState } from '../state';
import { extrasOf, syncUnread } from './accountExtras';
import { gatewayRoute } from './route';
import { session } from './session';

export function registerPushMessageRoutes(app: FastifyInstance, state: SandboxState): void {
  gatewayRoute(app, 'GET /v1/my_messages', async (request) => {
    const { target } = session(request);
    return extrasOf(state, target).messages.map((m) => ({ ...m }));
  });

  gatewayRoute(app, 'PATCH /v1/my_push', async (request, reply, body) => {
    const { target } = session(request);
    const own = extrasOf(state, target);
    const message = isInteger(body.id) ? own.messages.find((m) => m.id === body.id) : undefined;
    if (!message) return sendText(reply, 400, 'Уведомление не найдено');
    if (body.read_status !== true) return sendText(reply, 400, 'Ожидается "read_status": true');
    message.read_status = true;
    syncUnread(target, own);
    return { result: true };
  });

  gatewayRoute(app, 'PATCH /v1/my_push/read_all', async (request) => {
    const { target } = session(request);
    const own = extrasOf(state, target);
    for (const m of own.messages) m.read_status = true;
    syncUnread(target, own);
    return { result: true };
  });
}
