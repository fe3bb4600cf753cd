import { isAxiosError } from 'axios';
import { AppResponse, GatewayError } from './AppResponse';

// Codes of a host that cannot be reached (Node names them; a browser says ERR_NETWORK).
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EADDRNOTAVAIL',
]);

/** Maps a failed HTTP request to an error result; anything else is not ours to map. */
export function returnError<T>(error: unknown): AppResponse<T, GatewayError> {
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
  if (error.code && CONNECTION_CODES.has(error.code)) {
    return AppResponse.failure(GatewayError.internetConnectionError);
  }
  return AppResponse.failure(GatewayError.undefinedException);
}
