/** Feedback messages to staff: a text, the subscriber's contacts and the source. */
import type { FastifyInstance } from 'fastify';
import { sendText } from '../http';
import type { SandboxState } from '../state';
import { recordStaffMessage } from './records';
import { gatewayRoute } from './route';
import { session } from './session';

const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

export function registerFeedbackRoutes(app: FastifyInstance, _state: SandboxState): void {
  gatewayRoute(app, 'POST /v1/feedback', async (request, reply, body) => {
    const { main, target } = session(request);
    const message = body.message;
    if (typeof message !== 'string' || message.trim() === '') {
      return sendText(reply, 400, 'Пустое обращение');
    }
    if (body.source !== 'AndroidApp') return sendText(reply, 400, 'Неизвестный источник');
    if (!optionalText(body.contact_face) || !optionalText(body.contact_phone)) {
      return sendText(reply, 400, 'Контакты должны быть текстом');
    }
    recordStaffMessage(main, target, 'feedback', message, request.body);
    return { result: true };
  });
}
