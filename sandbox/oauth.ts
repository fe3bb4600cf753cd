/** The authorization server: password and refresh-token grants at /oauth/token. */
import type { FastifyInstance } from 'fastify';
import { bodyObject, isOAuthPath, pathOf } from './http';
import type { SandboxState } from './state';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function registerOAuth(app: FastifyInstance, state: SandboxState): void {
  // Token answers, granted, refused or faulted, are never kept by a cache on the way.
  app.addHook('onSend', async (request, reply, payload) => {
    if (isOAuthPath(pathOf(request.url))) {
      reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
    }
    return payload;
  });

  app.post('/oauth/token', async (request, reply) => {
    const body = bodyObject(request.body);
    const grant = text(body.grant_type);
    const refuse = (error: string, description: string) =>
      reply.code(400).send({ error, error_description: description });

    if (grant === 'password') {
      state.countGrant('password');
      const username = text(body.username);
      const password = text(body.password);
      if (!username || !password)
        return refuse('invalid_request', 'username and password required');
      const contract = state.authenticate(username, password);
      if (!contract) return refuse('invalid_grant', 'Bad credentials');
      return state.issueTokens(contract.login);
    }

    if (grant === 'refresh_token') {
      state.countGrant('refresh_token');
      const token = text(body.refresh_token);
      if (!token) return refuse('invalid_request', 'refresh_token required');
      const issued = state.refresh(token);
      if (!issued) return refuse('invalid_grant', 'Invalid refresh token');
      return issued;
    }

    return refuse('unsupported_grant_type', `Unsupported grant type: ${grant || '(none)'}`);
  });
}
