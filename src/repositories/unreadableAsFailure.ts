import { AppResponse, GatewayError } from '../providers/AppResponse';
import { ErrorReporting } from '../extensions/ErrorReporting';

/**
 * A body of unexpected shape makes a request throw: it is reported and counts as a failed
 * request, so that no screen is left loading.
 */
export async function unreadableAsFailure<T>(
  request: () => Promise<AppResponse<T, GatewayError>>,
): Promise<AppResponse<T, GatewayError>> {
  try {
    return await request();
  } catch (error) {
    ErrorReporting.captureException(error);
    return AppResponse.failure<T>(GatewayError.undefinedException);
  }
}
