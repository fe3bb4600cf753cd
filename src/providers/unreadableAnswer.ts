import { AppLogger } from '../extensions/AppLogger';
import { ErrorReporting } from '../extensions/ErrorReporting';
import { AppResponse, GatewayError } from './AppResponse';

/**
 * An answer that arrived but cannot be read (not JSON, or a value of the wrong type): logged and
 * reported here, once, and handed to the caller as a failed request, so that every screen says
 * so with its own error and none is left loading.
 */
export function unreadableAnswer<T>(request: string, error: unknown): AppResponse<T, GatewayError> {
  AppLogger.debug(`unreadable answer to ${request}`, error);
  ErrorReporting.captureException(error);
  return AppResponse.failure<T>(GatewayError.undefinedException);
}
