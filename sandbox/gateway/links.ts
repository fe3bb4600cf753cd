/** Linked contracts of the signed-in user: list, link, rename, unlink. */
import type { FastifyInstance } from 'fastify';
import { isInteger, sendText } from '../http';
import type { SandboxState } from '../state';
import { gatewayRoute } from './route';
import { session } from './session';

const DEFAULT_NAME = 'Договор';
const nameOf = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : DEFAULT_NAME);

export function registerLinksRoutes(app: FastifyInstance, state: SandboxState): void {
  gatewayRoute(app, 'GET /v2/client/links', async (request) =>
    state.linksResponse(session(request).main),
  );

  gatewayRoute(app, 'POST /v2/client/links', async (request, reply, body) => {
    const { main } = session(request);
    const login = typeof body.login === 'string' ? body.login : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!login || !password) return sendText(reply, 400, 'Укажите логин и пароль договора');
    const other = state.authenticate(login, password);
    // Wrong credentials of the other contract are a 401, never a 403 (that one means our token).
    if (!other) return sendText(reply, 401, 'Неверный логин или пароль договора');
    if (other.clientId === main.clientId) {
      return sendText(reply, 400, 'Нельзя привязать договор, с которым выполнен вход');
    }
    if (main.links.some((l) => l.linkedId === other.clientId)) {
      return sendText(reply, 400, 'Этот договор уже привязан');
    }
    main.links.push({
      linkedId: other.clientId,
      linkedContractName: nameOf(body.linkedContractName),
    });
    return state.linksResponse(main);
  });

  gatewayRoute(app, 'PATCH /v2/client/links', async (request, reply, body) => {
    const { main } = session(request);
    const link = isInteger(body.linkedId)
      ? main.links.find((l) => l.linkedId === body.linkedId)
      : undefined;
    if (!link) return sendText(reply, 400, 'Договор не найден среди привязанных');
    link.linkedContractName = nameOf(body.linkedContractName);
    return state.linksResponse(main);
  });

  gatewayRoute(app, 'DELETE /v2/client/links', async (request, reply, body) => {
    const { main } = session(request);
    const index = isInteger(body.linkedId)
      ? main.links.findIndex((l) => l.linkedId === body.linkedId)
      : -1;
    if (index === -1) return sendText(reply, 400, 'Договор не найден среди привязанных');
    main.links.splice(index, 1);
    return state.linksResponse(main);
  });
}
