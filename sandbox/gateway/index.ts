/**
 * The self-service gateway's route modules. A new request goes in a module of its own here (a
 * `RouteModule`, registered below), with its demo data beside it rather than in
 * demoData.ts. It is registered with `gatewayRoute(app, 'POST /v2/...', handler)` (route.ts),
 * typed by the app's wire table in src/wire/GatewayRoutes.ts: the handler reads the body's and
 * the query's keys as the app sends them and answers the shape the app reads. Its handler gets the signed-in and the selected contract from `session(request)`;
 * latency, faults, the log (bodies included: JSON, text, multipart parts, bytes) and the caller
 * check come from the hooks of server.ts. A route that needs no session passes the config
 * `{ auth: 'none' }`; one of another host that takes the bare access token says
 * `config: { auth: 'accessToken' }`. Multipart fields and files arrive in `request.body`
 * (files as `UploadedFile`), in order in `request.multipartBody`.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { registerActionRequiredRoutes } from './actionRequired';
import { registerAddressRoutes } from './address';
import { registerClientRoutes } from './client';
import { registerDeviceRoutes } from './devices';
import { registerDictionaryRoutes } from './dictionary';
import { registerEvaluationRoutes } from './evaluations';
import { registerPaymentRoutes } from './payments';
import { registerErroneousPaymentRoutes } from './erroneousPayments';
import { registerFeedbackRoutes } from './feedback';
import { registerLinksRoutes } from './links';
import { registerProfileRoutes } from './profile';
import { registerPushMessageRoutes } from './pushMessages';
import { registerTopUpRoutes } from './topUp';
import { registerPushTokenRoutes } from './pushToken';
import { registerRecordRoutes } from './records';
import { registerSuspensionReasonRoutes } from './suspensionReasons';
import { registerSuspensionRoutes } from './suspensions';
import { registerTvPackageRoutes } from './tvPackages';
import { registerTariffsRoutes } from './tariffs';
import { registerVeltaTvRoutes } from './veltaTv';

export type RouteModule = (app: FastifyInstance, state: SandboxState) => void;

export function registerGateway(app: FastifyInstance, state: SandboxState): void {
  registerPushTokenRoutes(app, state);
  registerLinksRoutes(app, state);
  registerClientRoutes(app, state);
  registerSuspensionRoutes(app, state);
  registerSuspensionReasonRoutes(app, state);
  registerDictionaryRoutes(app, state);
  registerActionRequiredRoutes(app, state);
  registerEvaluationRoutes(app, state);
  registerPushMessageRoutes(app, state);
  registerDeviceRoutes(app, state);
  registerTvPackageRoutes(app, state);
  registerPaymentRoutes(app, state);
  registerFeedbackRoutes(app, state);
  registerAddressRoutes(app, state);
  registerErroneousPaymentRoutes(app, state);
  registerRecordRoutes(app, state);
  registerTariffsRoutes(app, state);
  registerVeltaTvRoutes(app, state);
  registerProfileRoutes(app, state);
  registerTopUpRoutes(app, state);
}

export { checkAccess, checkBearer, session } from './session';
