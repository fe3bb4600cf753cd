/** Client information and services of the selected contract. */
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { session } from './session';

export function registerClientRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get('/v2/client/info', async (request) => ({ result: session(request).target.info }));

  app.get('/v3/client/services', async (request) => state.servicesView(session(request).target));
}
