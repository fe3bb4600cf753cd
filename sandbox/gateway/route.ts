/**
 * A gateway route typed by the app's wire table (src/wire/GatewayRoutes.ts): the handler gets
 * the query and the body under the keys the app sends (each value still to be checked), and must
 * answer with the shape the app reads. A key that the two sides spell differently does not
 * compile.
 */
import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HTTPMethods,
} from 'fastify';
import type {
  AnswerOf,
  BodyOf,
  GatewayRoute,
  QueryOf,
  Received,
} from '../../src/wire/GatewayRoutes';
import { bodyObject } from '../http';

export type WireRequest<R extends GatewayRoute> = FastifyRequest & {
  query: Received<QueryOf<R>>;
};

export type WireHandler<R extends GatewayRoute> = (
  request: WireRequest<R>,
  reply: FastifyReply,
  /** The JSON body's keys; {} for a body that is not a JSON object. */
  body: Received<BodyOf<R>>,
) => Promise<AnswerOf<R> | FastifyReply>;

export function gatewayRoute<R extends GatewayRoute>(
  app: FastifyInstance,
  route: R,
  handler: WireHandler<R>,
  config?: FastifyContextConfig,
): void {
  const [method, url] = route.split(' ') as [HTTPMethods, string];
  app.route({
    method,
    url,
    config,
    handler: (request, reply) =>
      handler(request as WireRequest<R>, reply, bodyObject(request.body) as Received<BodyOf<R>>),
  });
}

/** A nested object of a body ("data", "options") under the keys the app sends in it. */
export function receivedObject<T>(value: unknown): Received<T> {
  return bodyObject(value) as Received<T>;
}
