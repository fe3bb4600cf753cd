/** Staff evaluations of the signed-in client: the open ones, and answers that close them. */
import type { FastifyInstance } from 'fastify';
import { isInteger, sendText } from '../http';
import type { SandboxState } from '../state';
import { extrasOf } from './accountExtras';
import { gatewayRoute } from './route';
import { session } from './session';

const COMMENT_LIMIT = 400;

export function registerEvaluationRoutes(app: FastifyInstance, state: SandboxState): void {
  gatewayRoute(app, 'GET /v2/client/votes', async (request) => {
    const { main } = session(request);
    const source = request.query.source;
    if (source !== 'mobile') return { result: [] };
    return { result: extrasOf(state, main).evaluations };
  });

  gatewayRoute(app, 'PATCH /v2/client/vote', async (request, reply, body) => {
    const { main } = session(request);
    const open = extrasOf(state, main).evaluations;
    const index = open.findIndex((e) => e.id === body.voteId);
    if (!isInteger(body.voteId) || index === -1) {
      return sendText(reply, 400, 'Опрос не найден или уже пройден');
    }
    const vote = open[index];
    if (body.isDeclined !== true) {
      const max = vote.valueMax ?? 5;
      const value = body.value;
      if (!isInteger(value) || value < 1 || value > max) {
        return sendText(reply, 400, `Оценка должна быть от 1 до ${max}`);
      }
      const ids = body.optionIds;
      if (ids !== undefined) {
        const allowed = new Set(vote.options.filter((o) => o.forValue === value).map((o) => o.id));
        if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => allowed.has(id))) {
          return sendText(reply, 400, 'Причины не относятся к выбранной оценке');
        }
      }
      const comment = body.comment;
      if (comment !== undefined && (typeof comment !== 'string' || comment === '')) {
        return sendText(reply, 400, 'Комментарий должен быть непустым текстом');
      }
      if (typeof comment === 'string' && comment.length > COMMENT_LIMIT) {
        return sendText(reply, 400, `Комментарий длиннее ${COMMENT_LIMIT} символов`);
      }
    }
    open.splice(index, 1);
    return { result: true };
  });
}
