import { isAxiosError } from 'axios';
import { AppResponse, GatewayError } from './AppResponse';

/**
 * The frame's own code for a request refused with 403 whose token renewal could not reach the
 * server: the request was answered (refused), so it was not done.
 */
export const RENEWAL_UNREACHABLE = 'ERR_RENEWAL_UNREACHABLE';

// Codes of a host that cannot be reached (Node names them; a browser says ERR_NETWORK).
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  RENEWAL_UNREACHABLE,
  'ECONNREFUSED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EADDRNOTAVAIL',
]);

// Codes that say the request never left: nothing can have been done.
const NOT_SENT_CODES = new Set([...CONNECTION_CODES].filter((code) => code !== 'ERR_NETWORK'));

/**
 * Maps a failed HTTP request to an error result; anything else is not ours to map. For a `write`
 * (a request that changes money, services, contracts or the password) a failure without an
 * answer, other than a host that could not be reached, leaves its outcome unknown. A browser's
 * and a phone's "ERR_NETWORK" does not tell a refused connection from one lost after sending,
 * so for a write it is unknown too.
 */
export function returnError<T>(error: unknown, write = false): AppResponse<T, GatewayError> {
  if (!isAxiosError(error)) throw error;
  const response = error.response;
  if (response) {
    const status = response.status;
    if (status === 400 || status === 401 || status === 403) {
      const body: unknown = response.data;
      return AppResponse.failure(GatewayError.unauthorized, {
        statusCode: status,
        message: typeof body === 'string' && body !== '' ? body : null,
      });
    }
    if (status === 405)
      return AppResponse.failure(GatewayError.repliedRequest, { statusCode: 405 });
    return AppResponse.failure(GatewayError.undefinedException, { statusCode: status });
  }
  if (write && error.code !== 'ERR_CANCELED' && !(error.code && NOT_SENT_CODES.has(error.code))) {
    return AppResponse.failure(GatewayError.unknownOutcome);
  }
  if (error.code && CONNECTION_CODES.has(error.code)) {
    return AppResponse.failure(GatewayError.internetConnectionError);
  }
  return AppResponse.failure(GatewayError.undefinedException);
}
