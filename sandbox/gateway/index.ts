/**
 * The self-service gateway's route modules. A new request goes in a module of its own here; its
 * handler gets the signed-in and the selected contract from `session(request)` (the bearer check,
 * latency, faults and the log come from the hooks of server.ts).
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { registerActionRequiredRoutes } from './actionRequired';
import { registerClientRoutes } from './client';
import { registerDictionaryRoutes } from './dictionary';
import { registerEvaluationRoutes } from './evaluations';
import { registerFeedbackRoutes } from './feedback';
import { registerLinksRoutes } from './links';
import { registerPushMessageRoutes } from './pushMessages';
import { registerPushTokenRoutes } from './pushToken';
import { registerRecordRoutes } from './records';
import { registerSuspensionRoutes } from './suspensions';

export function registerGateway(app: FastifyInstance, state: SandboxState): void {
  registerPushTokenRoutes(app, state);
  registerLinksRoutes(app, state);
  registerClientRoutes(app, state);
  registerSuspensionRoutes(app, state);
  registerDictionaryRoutes(app, state);
  registerActionRequiredRoutes(app, state);
  registerEvaluationRoutes(app, state);
  registerPushMessageRoutes(app, state);
  registerFeedbackRoutes(app, state);
  registerRecordRoutes(app, state);
}

export { checkBearer } from './session';
