/** Offers to accept for newly ordered services. */
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { ensureExtras, extrasOf } from './accountExtras';
import { gatewayRoute } from './route';
import { session } from './session';

export function registerActionRequiredRoutes(app: FastifyInstance, state: SandboxState): void {
  // Passport records and unread counts are laid over the contracts before anything reads them.
  app.addHook('onRequest', async () => ensureExtras(state));

  gatewayRoute(app, 'GET /v2/client/offers', async (request) => {
    const { main } = session(request);
    const { offers } = extrasOf(state, main);
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    return {
      result: {
        offers: offers.map((o) => ({ ...o })),
        // The web view sends no bearer header: the page's address carries the session.
        url: offers.length
          ? `${origin}/pages/offer/?client=${main.clientId}&ticket=${state.issuePageTicket(main.login)}`
          : '',
      },
    };
  });
}
