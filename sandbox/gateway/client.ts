/** Client information and services of the selected contract. */
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { gatewayRoute } from './route';
import { session } from './session';

export function registerClientRoutes(app: FastifyInstance, state: SandboxState): void {
  gatewayRoute(app, 'GET /v2/client/info', async (request) => ({
    result: session(request).target.info,
  }));

  gatewayRoute(app, 'GET /v3/client/services', async (request) =>
    state.servicesView(session(request).target),
  );
}
