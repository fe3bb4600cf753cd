/** Registration of the device's push token; only recorded, for the admin stats. */
import type { FastifyInstance } from 'fastify';
import { sendText } from '../http';
import type { SandboxState } from '../state';
import { gatewayRoute } from './route';
import { session } from './session';

export function registerPushTokenRoutes(app: FastifyInstance, state: SandboxState): void {
  gatewayRoute(app, 'POST /v1/push_token', async (request, reply, body) => {
    if (typeof body.token !== 'string' || !body.token) {
      return sendText(reply, 400, 'Не передан токен устройства');
    }
    state.pushTokenEvent({
      action: 'register',
      login: session(request).login,
      deviceId: body.device_id ?? null,
      token: body.token,
      at: new Date().toISOString(),
    });
    return { result: true };
  });

  gatewayRoute(app, 'DELETE /v1/push_token', async (request, reply, body) => {
    if (typeof body.token !== 'string' || !body.token) {
      return sendText(reply, 400, 'Не передан токен устройства');
    }
    state.pushTokenEvent({
      action: 'delete',
      login: session(request).login,
      deviceId: null,
      token: body.token,
      at: new Date().toISOString(),
    });
    return { result: true };
  });
}
