/** Registration of the device's push token; only recorded, for the admin stats. */
import type { FastifyInstance } from 'fastify';
import { bodyObject, sendText } from '../http';
import type { SandboxState } from '../state';
import { session } from './session';

export function registerPushTokenRoutes(app: FastifyInstance, state: SandboxState): void {
  for (const method of ['POST', 'DELETE'] as const) {
    app.route({
      method,
      url: '/v1/push_token',
      handler: async (request, reply) => {
        const body = bodyObject(request.body);
        if (typeof body.token !== 'string' || !body.token) {
          return sendText(reply, 400, 'Не передан токен устройства');
        }
        state.pushTokenEvent({
          action: method === 'POST' ? 'register' : 'delete',
          login: session(request).login,
          deviceId: method === 'POST' ? (body.device_id ?? null) : null,
          token: body.token,
          at: new Date().toISOString(),
        });
        return { result: true };
      },
    });
  }
}
